export { ChangePasswordScreen as default } from '../../../profile/ChangePasswordScreen';
