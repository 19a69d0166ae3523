import { Favorites } from '@/discovery/Favorites';
import { Gate } from '@/ui';

export default function Route() {
  return (
    <Gate>
      <Favorites />
    </Gate>
  );
}
