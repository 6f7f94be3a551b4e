export { ReviewFormScreen as default } from '../../../../product/ReviewFormScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../../shell/ScreenErrorBoundary';
