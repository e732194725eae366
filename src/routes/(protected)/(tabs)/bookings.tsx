export { default } from '@/screens/bookings/BookingsPage';
