export { SocialCallbackRoute as default } from '../../access/SocialCallbackRoute';
