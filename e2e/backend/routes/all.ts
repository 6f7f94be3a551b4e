import type { Resource } from '../router';
import { accountResource } from './account';
import { accountDeletionResource } from './accountDeletion';
import { addressesResource } from './addresses';
import { avatarResource } from './avatar';
import { cartResource } from './cart';
import { catalogResource } from './catalog';
import { chatResource } from './chat';
import { checkoutResource } from './checkout';
import { locationsResource } from './locations';
import { notificationsResource } from './notifications';
import { ordersResource } from './orders';
import { productDocumentsResource } from './productDocuments';
import { pushDevicesResource } from './pushDevices';
import { rankingsResource } from './rankings';
import { residenceResource } from './residence';
import { reviewsResource } from './reviews';
import { siteNoticesResource } from './siteNotices';
import { siteSettingsResource } from './siteSettings';
import { socialAuthResource } from './socialAuth';
import { storesResource } from './stores';
import { storeTrustResource } from './storeTrust';
import { twoStepResource } from './twoStep';
import { uploadsResource } from './uploads';
import { wishlistResource } from './wishlist';

// Every resource of the fake backend. A new resource is one module in this folder and one
// line here; its routes, data and control helpers come with it.
export const resources: readonly Resource[] = [
  uploadsResource,
  accountResource,
  twoStepResource,
  cartResource,
  locationsResource,
  residenceResource,
  rankingsResource,
  catalogResource,
  addressesResource,
  socialAuthResource,
  wishlistResource,
  siteSettingsResource,
  storeTrustResource,
  productDocumentsResource,
  storesResource,
  ordersResource,
  siteNoticesResource,
  reviewsResource,
  checkoutResource,
  chatResource,
  notificationsResource,
  pushDevicesResource,
  avatarResource,
  accountDeletionResource,
];
