export { OpenChatScreen as default } from '../../../messaging/OpenChatScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../shell/ScreenErrorBoundary';
