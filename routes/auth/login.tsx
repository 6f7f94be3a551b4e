export { LoginScreen as default } from '../../access/LoginScreen';
