import { useLocalSearchParams } from '@/ui/navigation';

import { isOneOf, REPORT_TARGETS } from '@contract/values';
import { NotFound } from '@/shell/NotFound';
import { routeParam } from '@/shell/routeParam';
import { useIdParam } from '@/shell/useIdParam';
import { Report } from '@/screens/onDemand';
import { Gate } from '@/shell/Gate';

export default function Route() {
  const id = useIdParam();
  const type = routeParam(useLocalSearchParams<{ type?: string | string[] }>().type);
  if (id === null || !isOneOf(REPORT_TARGETS, type)) return <NotFound />;
  return (
    <Gate>
      <Report key={`${type}:${id}`} type={type} id={id} />
    </Gate>
  );
}
