export { AddressesScreen as default } from '../../../../access/AddressesScreen';
