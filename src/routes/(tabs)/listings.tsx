import { Listings } from '@/publishing/Listings';
import { Gate } from '@/ui';

export default function Route() {
  return (
    <Gate>
      <Listings />
    </Gate>
  );
}
