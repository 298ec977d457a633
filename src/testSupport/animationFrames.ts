import { runInActScope } from './actScope';

/**
 * The test set-up draws animation frames on real timers (requestAnimationFrame is a zero-delay
 * setTimeout), so a running Animated animation, such as the looping busy dots, moves on while a
 * test waits for something else. A frame that comes while no act() scope is open is run inside
 * one, so its updates are applied at once, as a frame in the app would be.
 */
export function runAnimationFramesInAct(): void {
  const scheduleFrame = globalThis.requestAnimationFrame;
  if (typeof scheduleFrame !== 'function') return;
  globalThis.requestAnimationFrame = (callback) =>
    scheduleFrame((time) => runInActScope(() => callback(time)));
}
