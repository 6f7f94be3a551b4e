export { ConversationScreen as default } from '../../../messaging/ConversationScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../shell/ScreenErrorBoundary';
