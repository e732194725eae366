export { default } from '@/screens/bookings';
