export { RecipientStepScreen as default } from '../../../purchase/RecipientStepScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../shell/ScreenErrorBoundary';
