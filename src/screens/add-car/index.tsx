export { default } from './AddCarPage';
