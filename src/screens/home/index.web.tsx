import { lazyScreen } from '@/ui/lazyScreen';

// The web fetches this screen's code when its route is first shown (a split chunk of the export);
// Android keeps one bundle (index.tsx).
export default lazyScreen(() => import('./HomePage'));
