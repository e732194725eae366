export { SignUpPage as default } from '@/screens/account';
