// Every screen but the deck's, in one module: the web preview loads it on demand (index.web.tsx),
// apart from the code the first screen runs.
export { Account } from '@/account/Account';
export { Interests } from '@/adoption/Interests';
export { Meetups } from '@/adoption/Meetups';
export { Chat } from '@/chat/Chat';
export { Conversations } from '@/chat/Conversations';
export { Animal } from '@/discovery/Animal';
export { Favorites } from '@/discovery/Favorites';
export { Notifications } from '@/notices/Notifications';
export { PushSettings } from '@/notices/PushSettings';
export { Editor } from '@/publishing/Editor';
export { Listings } from '@/publishing/Listings';
export { Organization } from '@/publishing/Organization';
export { Organizations } from '@/publishing/Organizations';
export { Login } from '@/signin/Login';
export { OAuthReturn } from '@/signin/OAuthReturn';
export { ResetPassword } from '@/signin/ResetPassword';
export { Verified } from '@/signin/Verified';
export { ChatGPTPhotos } from '@/support/ChatGPTPhotos';
export { PhotoGuide } from '@/support/PhotoGuide';
export { Policies } from '@/support/Policies';
export { Report } from '@/support/Report';
