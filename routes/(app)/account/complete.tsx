export { CompleteAccountScreen as default } from '../../../access/CompleteAccountScreen';
export { ScreenErrorBoundary as ErrorBoundary } from '../../../shell/ScreenErrorBoundary';
