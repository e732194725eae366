export { default } from '@/screens/account/WelcomePage';
