export { NotificationsScreen as default } from '../../messaging/NotificationsScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../shell/ScreenErrorBoundary';
