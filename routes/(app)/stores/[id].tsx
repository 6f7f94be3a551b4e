export { StoreScreen as default } from '../../../product/StoreScreen';
