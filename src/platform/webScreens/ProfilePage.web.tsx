import { lazyScreen } from '../lazyScreen';

export const ProfilePage = lazyScreen(() => import('@/screens/profile/ProfilePage'));
export default ProfilePage;
