export { ChangePasswordScreen as default } from '../../../profile/ChangePasswordScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../shell/ScreenErrorBoundary';
