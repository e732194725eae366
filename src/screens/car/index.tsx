export { default } from './CarDetailPage';
