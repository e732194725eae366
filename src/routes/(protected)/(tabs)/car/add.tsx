export { default } from '@/screens/add-car';
