export { StoreScreen as default } from '../../../product/StoreScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../shell/ScreenErrorBoundary';
