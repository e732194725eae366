export { default } from '@/screens/car/CarDetailPage';
