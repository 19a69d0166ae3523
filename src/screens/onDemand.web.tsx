import { screensOnDemand } from './loadOnDemand';

// In the browser every screen but the deck's is a script of its own, loaded on demand (the
// phone has them all in its one bundle: onDemand.tsx).
const { preload, screen } = screensOnDemand(() => import('./all'));

/** Starts loading the other screens' code, so that the first one opened shows at once. */
export const preloadScreens = preload;

export const Account = screen((s) => s.Account);
export const Interests = screen((s) => s.Interests);
export const Meetups = screen((s) => s.Meetups);
export const Chat = screen((s) => s.Chat);
export const Conversations = screen((s) => s.Conversations);
export const Animal = screen((s) => s.Animal);
export const Favorites = screen((s) => s.Favorites);
export const Notifications = screen((s) => s.Notifications);
export const PushSettings = screen((s) => s.PushSettings);
export const Editor = screen((s) => s.Editor);
export const Listings = screen((s) => s.Listings);
export const Organization = screen((s) => s.Organization);
export const Organizations = screen((s) => s.Organizations);
export const Login = screen((s) => s.Login);
export const OAuthReturn = screen((s) => s.OAuthReturn);
export const ResetPassword = screen((s) => s.ResetPassword);
export const Verified = screen((s) => s.Verified);
export const ChatGPTPhotos = screen((s) => s.ChatGPTPhotos);
export const PhotoGuide = screen((s) => s.PhotoGuide);
export const Policies = screen((s) => s.Policies);
export const Report = screen((s) => s.Report);
