export { default } from '@/screens/profile/ProfilePage';
