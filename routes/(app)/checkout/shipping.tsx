export { ShippingStepScreen as default } from '../../../purchase/ShippingStepScreen';
