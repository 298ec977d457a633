/*
 * Starts the app after the three imports above it have run, in order.
 */
import '@/platform/gestureSetup';
import '@/platform/chunkLoader';
import '@/app/prefetchApp';

import { startApp } from '@/app/startApp';

startApp();
