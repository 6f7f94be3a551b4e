export { LegalScreen as default } from '../../../profile/LegalScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../shell/ScreenErrorBoundary';
