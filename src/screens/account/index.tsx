// The signed-out pages past the welcome screen, as their routes import them: Android keeps one
// bundle (index.web.tsx splits them off on the web).
export { default as ForgetPasswordPage } from './ForgetPasswordPage';
export { default as SignInPage } from './SignInPage';
export { default as SignUpPage } from './SignUpPage';
