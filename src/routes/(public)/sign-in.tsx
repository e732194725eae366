export { default } from '@/screens/account/SignInPage';
