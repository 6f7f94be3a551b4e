export { WishlistScreen as default } from '../../../catalog/WishlistScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../shell/ScreenErrorBoundary';
