import { lazyScreen } from '../lazyScreen';

export const CarDetailPage = lazyScreen(() => import('@/screens/car/CarDetailPage'));
export default CarDetailPage;
