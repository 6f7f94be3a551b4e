export { SearchScreen as default } from '../../../catalog/SearchScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../shell/ScreenErrorBoundary';
