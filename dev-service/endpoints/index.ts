import type { DevArea } from '../types';

import { accountArea } from './account';
import { authArea } from './auth';
import { coreArea } from './core';
import { homeArea } from './home';
import { locationStoresArea } from './locationStores';
import { loyaltyArea } from './loyalty';
import { orderChangesArea } from './orderChanges';
import { orderingArea } from './ordering';
import { orderStoreArea } from './orderStore';
import { orderTrackingArea } from './orderTracking';
import { pickerArea } from './picker';
import { riderRatingArea } from './riderRating';
import { startupArea } from './startup';
import { walletArea } from './wallet';
import { walletPinArea } from './walletPin';

/** Every area of the stand-in; each later screen adds its own module here. */
export const areas: DevArea[] = [
  coreArea,
  authArea,
  walletArea,
  walletPinArea,
  loyaltyArea,
  pickerArea,
  locationStoresArea,
  startupArea,
  homeArea,
  orderStoreArea,
  orderChangesArea,
  orderTrackingArea,
  orderingArea,
  riderRatingArea,
  accountArea,
];
