export { WelcomeScreen as default } from '../../access/WelcomeScreen';
