export { ShippingStepScreen as default } from '../../../purchase/ShippingStepScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../shell/ScreenErrorBoundary';
