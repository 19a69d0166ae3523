import { PhotoGuide } from '@/support/PhotoGuide';

export default function Route() {
  return <PhotoGuide />;
}
