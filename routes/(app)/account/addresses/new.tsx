export { NewAddressScreen as default } from '../../../../access/NewAddressScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../../shell/ScreenErrorBoundary';
