export { SupportScreen as default } from '../../profile/SupportScreen';
