export { DoneScreen as default } from '../../../purchase/DoneScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../shell/ScreenErrorBoundary';
