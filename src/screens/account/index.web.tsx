import { lazyScreen } from '@/ui/lazyScreen';

// The web fetches these signed-out pages when their route is first shown (split chunks of the
// export), so the first screen, the welcome page, neither downloads nor runs them; Android keeps
// one bundle (index.tsx).
export const ForgetPasswordPage = lazyScreen(() => import('./ForgetPasswordPage'));
export const SignInPage = lazyScreen(() => import('./SignInPage'));
export const SignUpPage = lazyScreen(() => import('./SignUpPage'));
