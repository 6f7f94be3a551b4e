export { AuthLayout as default } from '../../access/AuthLayout';
