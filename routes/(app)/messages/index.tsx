export { ConversationsScreen as default } from '../../../messaging/ConversationsScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../shell/ScreenErrorBoundary';
