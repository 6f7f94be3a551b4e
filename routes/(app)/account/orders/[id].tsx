export { OrderDetailScreen as default } from '../../../../purchase/OrderDetailScreen';
