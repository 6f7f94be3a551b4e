export { CategoriesScreen as default } from '../../../catalog/CategoriesScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../shell/ScreenErrorBoundary';
