export { DeleteAccountScreen as default } from '../../../profile/DeleteAccountScreen';
