export { NewAddressScreen as default } from '../../../../access/NewAddressScreen';
