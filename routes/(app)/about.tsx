export { AboutScreen as default } from '../../profile/AboutScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../shell/ScreenErrorBoundary';
