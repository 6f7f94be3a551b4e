export { EditAddressScreen as default } from '../../../../access/EditAddressScreen';
