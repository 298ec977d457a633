import type { DevArea } from '../types';

import { coreArea } from './core';

/** Every area of the stand-in; each later screen adds its own module here. */
export const areas: DevArea[] = [coreArea];
