export { LoginScreen as default } from '../../access/LoginScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../shell/ScreenErrorBoundary';
