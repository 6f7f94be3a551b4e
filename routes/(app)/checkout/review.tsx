export { ReviewStepScreen as default } from '../../../purchase/ReviewStepScreen';
