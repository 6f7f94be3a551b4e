export { CartScreen as default } from '../../../purchase/CartScreen';
