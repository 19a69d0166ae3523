import { Favorites } from '@/discovery/Favorites';
import { Gate } from '@/shell/Gate';

export default function Route() {
  return (
    <Gate>
      <Favorites />
    </Gate>
  );
}
