export { ProductScreen as default } from '../../../product/ProductScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../shell/ScreenErrorBoundary';
