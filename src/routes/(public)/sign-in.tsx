export { SignInPage as default } from '@/screens/account';
