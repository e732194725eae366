export { default } from '@/screens/account/SignUpPage';
