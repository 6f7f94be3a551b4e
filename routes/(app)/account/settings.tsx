export { AccountSettingsScreen as default } from '../../../profile/AccountSettingsScreen';
