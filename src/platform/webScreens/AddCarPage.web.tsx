import { lazyScreen } from '../lazyScreen';

export const AddCarPage = lazyScreen(() => import('@/screens/add-car/AddCarPage'));
export default AddCarPage;
