export { OrdersScreen as default } from '../../../purchase/OrdersScreen';
