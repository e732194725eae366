import { lazyScreen } from '../lazyScreen';

export const HomePage = lazyScreen(() => import('@/screens/home/HomePage'));
export default HomePage;
