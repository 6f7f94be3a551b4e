export { RegisterScreen as default } from '../../access/RegisterScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../shell/ScreenErrorBoundary';
