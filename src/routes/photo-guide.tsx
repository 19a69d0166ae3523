import { PhotoGuide } from '@/screens/onDemand';

export default function Route() {
  return <PhotoGuide />;
}
