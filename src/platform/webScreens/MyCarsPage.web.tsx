import { lazyScreen } from '../lazyScreen';

export const MyCarsPage = lazyScreen(() => import('@/screens/my-cars/MyCarsPage'));
export default MyCarsPage;
