import { Listings } from '@/publishing/Listings';
import { Gate } from '@/shell/Gate';

export default function Route() {
  return (
    <Gate>
      <Listings />
    </Gate>
  );
}
