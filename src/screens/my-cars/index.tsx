export { default } from './MyCarsPage';
