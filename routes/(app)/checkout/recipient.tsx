export { RecipientStepScreen as default } from '../../../purchase/RecipientStepScreen';
