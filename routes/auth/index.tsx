export { WelcomeScreen as default } from '../../access/WelcomeScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../shell/ScreenErrorBoundary';
