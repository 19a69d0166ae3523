import { ChatGPTPhotos } from '@/screens/onDemand';

export default function Route() {
  return <ChatGPTPhotos />;
}
