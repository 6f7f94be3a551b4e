export { CartScreen as default } from '../../../purchase/CartScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../shell/ScreenErrorBoundary';
