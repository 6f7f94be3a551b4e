export { SupportScreen as default } from '../../profile/SupportScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../shell/ScreenErrorBoundary';
