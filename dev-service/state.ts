/*
 * Builds the service's in-memory state from the seed and applies partial changes to it.
 */
import seedJson from './seed.json';
import type { DevArea, DevSeed, DevState } from './types';

export function loadSeed(): DevSeed {
  // The imported JSON is one shared object; a deep copy keeps changes made during a run from
  // leaking into the next reset.
  return JSON.parse(JSON.stringify(seedJson)) as DevSeed;
}

/** A fresh state: every run (and every reset) starts from the seed. */
export function createState(areas: DevArea[], seed: DevSeed = loadSeed()): DevState {
  const state: DevState = { accounts: {}, requests: [], forced: {}, areas: {} };
  // Copied so that editing an account leaves the seed passed to the areas unchanged.
  for (const account of seed.accounts) state.accounts[account.user_url] = { ...account };
  for (const area of areas) {
    if (area.initialState) state.areas[area.name] = area.initialState(seed);
  }
  return state;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Deep-merges a test's patch into the state (objects merge, everything else replaces). */
export function mergePatch(target: Record<string, unknown>, patch: unknown): void {
  if (!isPlainObject(patch)) return;
  for (const [key, value] of Object.entries(patch)) {
    // Writing through these keys could reach prototypes that other objects share.
    if (key === '__proto__' || key === 'constructor' || key === 'prototype') continue;
    const current = target[key];
    // Null removes a key: { a: { x: 1, y: 2 } } patched with { a: { x: null, z: 3 } } becomes { a:
    // { y: 2, z: 3 } }.
    if (isPlainObject(value) && isPlainObject(current)) mergePatch(current, value);
    else if (value === null) delete target[key];
    else target[key] = value;
  }
}
