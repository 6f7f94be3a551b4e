export { LegalScreen as default } from '../../../profile/LegalScreen';
