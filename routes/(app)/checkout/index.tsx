export { AddressStepScreen as default } from '../../../purchase/AddressStepScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../shell/ScreenErrorBoundary';
