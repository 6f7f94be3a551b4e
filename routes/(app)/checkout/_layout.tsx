export { CheckoutLayout as default } from '../../../purchase/CheckoutLayout';
