export { DoneScreen as default } from '../../../purchase/DoneScreen';
