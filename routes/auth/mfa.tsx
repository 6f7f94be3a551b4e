export { MfaScreen as default } from '../../access/MfaScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../shell/ScreenErrorBoundary';
