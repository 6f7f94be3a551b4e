export { DeleteAccountScreen as default } from '../../../profile/DeleteAccountScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../shell/ScreenErrorBoundary';
