export { default } from './BookingsPage';
