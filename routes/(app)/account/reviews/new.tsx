export { ReviewFormScreen as default } from '../../../../product/ReviewFormScreen';
