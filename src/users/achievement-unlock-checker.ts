import type { AchievementChecker } from '../core/achievement-checker';
import { ApiClient } from '../core/api-client';
import { ApiRequest } from '../core/api-request';
import { apiUrl } from '../core/config';
import { decodeJson } from '../core/json-decode';
import { Achievement } from '../models/achievement';
import { isJsonObject } from '../models/json-readers';
import { candidateIds } from './achievement-triggers';
import { UnlockedAchievementStore } from './unlocked-achievement-store';

function confirmedIds(value: unknown): number[] {
  if (!Array.isArray(value)) throw new TypeError('check_achievement: reply is not a list');
  return value.map((id) => {
    if (!Number.isSafeInteger(id)) throw new TypeError(`check_achievement: ${String(id)} is no id`);
    return id as number;
  });
}

async function details(confirmed: readonly number[]): Promise<Achievement[]> {
  // Straight through the transport: no renewal, no error record, no check of its own.
  const reply = await ApiClient.postJson(new ApiRequest(apiUrl('wiki/request_achievements'), ''));
  if (reply.statusCode !== 200) {
    console.log('can not get achievement details');
    return [];
  }
  const records = await decodeJson(reply.body);
  if (!isJsonObject(records)) throw new TypeError('request_achievements: reply is no object');
  const found: Achievement[] = [];
  for (const id of confirmed) {
    const record = records[String(id)];
    if (record === undefined || record === null) continue;
    if (!isJsonObject(record)) throw new TypeError(`request_achievements: ${id} is no object`);
    found.push(Achievement.fromJson(record));
  }
  return found;
}

/** Asks the service which of `ids` are unlocked now, and fetches their records. */
async function fetchUnlocked(ids: readonly number[]): Promise<Achievement[]> {
  if (ids.length === 0) return [];
  const reply = await ApiClient.postJson(new ApiRequest(apiUrl('wiki/check_achievement'), ids));
  if (reply.statusCode !== 200) {
    console.log(`silent fail check_achievement not 200: ${reply.statusCode}`);
    return [];
  }
  try {
    const confirmed = confirmedIds(await decodeJson(reply.body));
    if (confirmed.length === 0) return [];
    // Stored before the details: a confirmed id is not asked about again, toast or not.
    await UnlockedAchievementStore.add(confirmed);
    return await details(confirmed);
  } catch (error) {
    console.log(`decode error: ${String(error)}`);
    return [];
  }
}

/** The unlock check the request runners run after a logged-in account's 200 replies. */
export const AchievementUnlockChecker: AchievementChecker & {
  fetch(ids: readonly number[]): Promise<Achievement[]>;
} = {
  /** Never fails: every failure gives the empty list. */
  async checkAfter(trigger) {
    const candidates = candidateIds(trigger);
    if (candidates.length === 0) return [];
    const unlocked = new Set(await UnlockedAchievementStore.getUnlocked());
    return fetchUnlocked(candidates.filter((id) => !unlocked.has(id)));
  },

  fetch: fetchUnlocked,
};
