export { HomeScreen as default } from '../../../catalog/HomeScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../shell/ScreenErrorBoundary';
