export { EditAddressScreen as default } from '../../../../access/EditAddressScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../../shell/ScreenErrorBoundary';
