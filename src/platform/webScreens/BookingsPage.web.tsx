import { lazyScreen } from '../lazyScreen';

export const BookingsPage = lazyScreen(() => import('@/screens/bookings/BookingsPage'));
export default BookingsPage;
