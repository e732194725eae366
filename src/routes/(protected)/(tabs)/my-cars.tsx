export { default } from '@/screens/my-cars';
