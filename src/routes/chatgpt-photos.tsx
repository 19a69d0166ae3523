import { ChatGPTPhotos } from '@/support/ChatGPTPhotos';

export default function Route() {
  return <ChatGPTPhotos />;
}
