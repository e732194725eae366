export { default } from '@/screens/account/ForgetPasswordPage';
