export { SocialCallbackRoute as default } from '../../access/SocialCallbackRoute';
export { ScreenErrorBoundary as ErrorBoundary } from '../../shell/ScreenErrorBoundary';
