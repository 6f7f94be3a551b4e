export { WishlistScreen as default } from '../../../catalog/WishlistScreen';
