export { TabsLayout as default } from '../../../core/TabsLayout';
