import type { DevArea } from '../types';

import { coreArea } from './core';
import { locationStoresArea } from './locationStores';
import { loyaltyArea } from './loyalty';
import { pickerArea } from './picker';
import { walletArea } from './wallet';
import { walletPinArea } from './walletPin';

/** Every area of the stand-in; each later screen adds its own module here. */
export const areas: DevArea[] = [
  coreArea,
  walletArea,
  walletPinArea,
  loyaltyArea,
  pickerArea,
  locationStoresArea,
];
