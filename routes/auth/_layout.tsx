export { AuthLayout as default } from '../../access/AuthLayout';
export { ScreenErrorBoundary as ErrorBoundary } from '../../shell/ScreenErrorBoundary';
