export { AddressesScreen as default } from '../../../../access/AddressesScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../../shell/ScreenErrorBoundary';
