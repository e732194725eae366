import { lazyScreen } from '@/ui/lazyScreen';

// The web fetches this screen's code when its route is first shown (a split chunk of the export);
// Android keeps one bundle (index.tsx).
export default lazyScreen(() => import('./HomePage'));

// Meanwhile a start at the home tab has the screen's read under way.
export { startHomeRead } from './homeRead';
