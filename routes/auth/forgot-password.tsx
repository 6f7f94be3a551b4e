export { ForgotPasswordScreen as default } from '../../access/ForgotPasswordScreen';
