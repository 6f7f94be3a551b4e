export { AppLayout as default, unstable_settings } from '../../shell/AppLayout';
export { ScreenErrorBoundary as ErrorBoundary } from '../../shell/ScreenErrorBoundary';
