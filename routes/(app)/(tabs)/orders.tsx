export { OrdersScreen as default } from '../../../purchase/OrdersScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../shell/ScreenErrorBoundary';
