export { OpenChatScreen as default } from '../../../messaging/OpenChatScreen';
