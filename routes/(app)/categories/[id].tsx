export { CategoryProductsScreen as default } from '../../../catalog/CategoryProductsScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../shell/ScreenErrorBoundary';
