export { CompleteAccountScreen as default } from '../../../access/CompleteAccountScreen';
