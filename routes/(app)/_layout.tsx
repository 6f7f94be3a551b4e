export { AppLayout as default, unstable_settings } from '../../core/AppLayout';
