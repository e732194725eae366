export { NotFoundPage as default } from '@/screens/shared';
