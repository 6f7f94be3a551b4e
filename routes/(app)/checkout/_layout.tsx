export { CheckoutLayout as default } from '../../../purchase/CheckoutLayout';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../shell/ScreenErrorBoundary';
