export { default } from '@/screens/car';
