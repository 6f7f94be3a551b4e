export { OrderDetailScreen as default } from '../../../../purchase/OrderDetailScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../../shell/ScreenErrorBoundary';
