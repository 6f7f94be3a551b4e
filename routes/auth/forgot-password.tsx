export { ForgotPasswordScreen as default } from '../../access/ForgotPasswordScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../shell/ScreenErrorBoundary';
