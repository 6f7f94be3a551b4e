export { MfaScreen as default } from '../../access/MfaScreen';
