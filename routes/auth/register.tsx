export { RegisterScreen as default } from '../../access/RegisterScreen';
