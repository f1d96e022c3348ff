import { deferredScreen } from '../platform/loading/deferred_screen';

// Every screen but the first: their code stays out of the first load and is
// fetched in idle time after it (see main.tsx), so that no tap waits for it.
export const ChatList = deferredScreen(() => import('./chat_list'), (module) => module.ChatList);
export const Messages = deferredScreen(() => import('./messages'), (module) => module.Messages);
export const Settings = deferredScreen(() => import('./user_settings'), (module) => module.Settings);
export const ChatProfile = deferredScreen(() => import('./chat_profile'), (module) => module.ChatProfile);
export const UserProfile = deferredScreen(() => import('./user_profile'), (module) => module.UserProfile);
export const PrivacyPolicy = deferredScreen(() => import('./privacy_policy'), (module) => module.PrivacyPolicy);

/** The later screens, nearest to the first screen first: the chat list and the policy are one tap away from it. */
export const laterScreens = [ChatList, PrivacyPolicy, Messages, Settings, ChatProfile, UserProfile] as const;
