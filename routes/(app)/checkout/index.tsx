export { AddressStepScreen as default } from '../../../purchase/AddressStepScreen';
