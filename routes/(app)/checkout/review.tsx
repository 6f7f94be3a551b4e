export { ReviewStepScreen as default } from '../../../purchase/ReviewStepScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../shell/ScreenErrorBoundary';
