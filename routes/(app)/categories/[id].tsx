export { CategoryProductsScreen as default } from '../../../catalog/CategoryProductsScreen';
