import '@/platform/gestureSetup';
import '@/platform/chunkLoader';

import { startApp } from '@/app/startApp';

startApp();
