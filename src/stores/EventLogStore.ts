import { keyValueStore } from '@/platform/keyValueStore';

import { joinRunningTask } from './joinRunningTask';
import { isPlainObject } from './plainObject';
import type { Opening } from '@/serverState/opening';
import { postToService } from '@/serverState/transport';

import { settledOf } from './settledOutcome';
import { getSignedInUser } from './SigninStore';
import { nowInWholeSeconds, readStoredJson } from './storedJson';

export const eventLogKey = '@user_event_log_data';

/** [event type, element name, screen name, whole Unix seconds of the tap]. */
export type EventLogEntry = [string, string, string, number];

export interface EventLogGroup {
  /** Whole Unix seconds at which the group was opened; identifies it. */
  time: number;
  /** Oldest first. */
  event_logs: EventLogEntry[];
  status: 'available' | string;
}

export interface EventLogUploadBody {
  user_url: string;
  eventTrackLogs: EventLogEntry[];
  log_start_time: number;
  log_end_time: number;
}

const emptyLogText = '[]';

/** The stored log as a list, or null when the text does not hold one. */
function parseLog(text: string): unknown[] | null {
  const stored = readStoredJson(text);
  return stored.kind === 'value' && Array.isArray(stored.value) ? stored.value : null;
}

function isAvailableGroup(value: unknown): value is EventLogGroup {
  return (
    isPlainObject(value) &&
    value.status === 'available' &&
    typeof value.time === 'number' &&
    Array.isArray(value.event_logs)
  );
}

/** The group new taps go to: the available one opened last; of equal times the front one. */
function findOpenGroup(log: unknown[]): EventLogGroup | undefined {
  let open: EventLogGroup | undefined;
  for (const group of log) {
    if (!isAvailableGroup(group)) continue;
    if (open === undefined || group.time > open.time) open = group;
  }
  return open !== undefined && open.time > 0 ? open : undefined;
}

/**
 * The stored log to write a change into. A text that is not a log (a damaged write) counts as
 * the empty log and is written over: the log is the device's own record, and keeping such a
 * text would drop every later tap on this device for good.
 */
function logToChange(current: string | null): unknown[] {
  return (current === null || current === '' ? null : parseLog(current)) ?? [];
}

/** Adds one entry to the log text. */
function withEntry(current: string | null, entry: EventLogEntry, nowMs: number): string {
  const log = logToChange(current);
  const open = findOpenGroup(log);
  if (open) {
    open.event_logs.push(entry);
    return JSON.stringify(log);
  }
  const group: EventLogGroup = {
    time: nowInWholeSeconds(nowMs),
    event_logs: [entry],
    status: 'available',
  };
  return JSON.stringify([group, ...log]);
}

/** Writes the empty log unless a readable one is stored; true only when it wrote it. */
export async function createMainLogArray(): Promise<boolean> {
  try {
    const written = await keyValueStore.update(eventLogKey, (current) =>
      current === null || current === '' || parseLog(current) === null ? emptyLogText : undefined,
    );
    return written !== undefined;
  } catch {
    return false;
  }
}

/** Puts a group at the front of the log (a missing or unreadable log counts as empty). */
export async function pushEventLogGroup(group: EventLogGroup): Promise<void> {
  try {
    await keyValueStore.update(eventLogKey, (current) =>
      JSON.stringify([group, ...logToChange(current)]),
    );
  } catch {
    // A failed write loses this group only; recording goes on.
  }
}

/**
 * Records one tap. The whole read-change-write runs under the log's key, so taps recorded
 * without waiting for each other all land, in order, and the first two taps open one group.
 * A stored text that is not a log is replaced by a new log holding the tap.
 */
export async function recordEventToLogGroup(
  eventType: string,
  elementName: string,
  screenName: string,
): Promise<void> {
  const nowMs = Date.now();
  const entry: EventLogEntry = [eventType, elementName, screenName, nowInWholeSeconds(nowMs)];
  try {
    await keyValueStore.update(eventLogKey, (current) => withEntry(current, entry, nowMs));
  } catch {
    // Silent by design: a lost tap is not worth a message.
  }
}

interface SentGroup {
  time: number;
  entries: EventLogEntry[];
}

function sameEntries(stored: unknown[], sent: EventLogEntry[]): boolean {
  if (stored.length < sent.length) return false;
  return sent.every((entry, index) => JSON.stringify(stored[index]) === JSON.stringify(entry));
}

/**
 * The log after a successful upload: every sent group loses the entries that were sent; a group
 * left without entries goes. Taps recorded while the upload waited stay for the next one.
 */
function withoutSent(log: unknown[], sent: SentGroup[]): unknown[] {
  const used = new Set<number>();
  const result = [...log];
  for (const group of sent) {
    const index = result.findIndex(
      (stored, position) =>
        !used.has(position) &&
        isAvailableGroup(stored) &&
        stored.time === group.time &&
        sameEntries(stored.event_logs, group.entries),
    );
    if (index < 0) continue;
    used.add(index);
    const stored = result[index] as EventLogGroup;
    result[index] = { ...stored, event_logs: stored.event_logs.slice(group.entries.length) };
  }
  return result.filter(
    (stored, position) =>
      !(used.has(position) && (stored as EventLogGroup).event_logs.length === 0),
  );
}

async function uploadLog(opening: Opening): Promise<void> {
  let stored: string | null;
  try {
    stored = await keyValueStore.getItem(eventLogKey);
  } catch {
    return;
  }
  const log_end_time = nowInWholeSeconds();
  const log = stored === null || stored === '' ? [] : parseLog(stored);
  if (log === null) return;
  const sent: SentGroup[] = [];
  for (const group of log) {
    if (!isAvailableGroup(group) || group.event_logs.length === 0) continue;
    sent.push({ time: group.time, entries: group.event_logs.slice() });
  }
  const eventTrackLogs = sent.flatMap((group) => group.entries);
  if (eventTrackLogs.length === 0) return;
  const first = log[0];
  const log_start_time = isPlainObject(first) && typeof first.time === 'number' ? first.time : 0;

  const user = await getSignedInUser();
  if (!user) return;

  const body: EventLogUploadBody = {
    user_url: user.user_url,
    eventTrackLogs,
    log_start_time,
    log_end_time,
  };
  // A write: the service adds what it gets, so a slow reply is waited for rather than given up
  // and sent again. Once it has said "success" the entries are gone from the device, even if
  // the account changed meanwhile: they were sent, and must not go again under another one.
  const outcome = settledOf(
    await postToService({
      opening,
      effect: 'write',
      base: 'service',
      endpoint: 'log_user_track_event.php',
      body,
      read: 'text',
    }),
  );
  if (outcome === null || !outcome.ok || outcome.reply !== 'success') return;
  try {
    await keyValueStore.update(eventLogKey, (current) => {
      const latest = current === null || current === '' ? null : parseLog(current);
      return latest === null ? undefined : JSON.stringify(withoutSent(latest, sent));
    });
  } catch {
    // The log stays; its entries go again at the next start.
  }
}

const uploadLogJoined = joinRunningTask(uploadLog);

/**
 * Sends every available entry and, on the reply "success", removes what was sent. A call made
 * while an upload runs joins it, so nothing goes out twice.
 */
export function pushAvailableLogGroupToServer(opening: Opening): Promise<void> {
  return uploadLogJoined(opening);
}

export const EventLogStore = {
  createMainLogArray,
  pushEventLogGroup,
  recordEventToLogGroup,
  pushAvailableLogGroupToServer,
};
