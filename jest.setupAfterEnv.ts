import { runAnimationFramesInAct } from '@/testSupport/animationFrames';
import { installConsoleGuard } from '@/testSupport/consoleGuard';
import { deliverCacheNoticesInMicrotasks } from '@/testSupport/cacheNotices';
import { runListBatchesInAct } from '@/testSupport/listBatches';

// A test that logs a console.error it did not declare fails (React's act() warnings included).
// A test that provokes a logged error on purpose declares it inside the test:
//   import { expectConsoleError } from '@/testSupport/consoleGuard';
//   expectConsoleError(/the message it logs/);
// The declared messages are kept out of the output; a declared one that never comes fails too.
installConsoleGuard();

// Animation frames run inside act(), so a running animation never logs an act() warning.
runAnimationFramesInAct();

// So do the lists' batched row updates, which come on a timer of their own.
runListBatchesInAct();

// The server-state cache's notices to the screens come in the next microtask, not on a timer.
deliverCacheNoticesInMicrotasks();
