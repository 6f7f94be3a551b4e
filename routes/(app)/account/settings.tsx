export { AccountSettingsScreen as default } from '../../../profile/AccountSettingsScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../shell/ScreenErrorBoundary';
