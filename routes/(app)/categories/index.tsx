export { CategoriesScreen as default } from '../../../catalog/CategoriesScreen';
