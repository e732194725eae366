export { ForgetPasswordPage as default } from '@/screens/account';
