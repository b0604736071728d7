/** How long youth mode may be used from its stored start before the password is asked again. */
export const USAGE_LIMIT_MS = 2_400_000;
/** A scroll of more than this many pixels from the last check checks again. */
export const USAGE_SCROLL_STEP_PX = 40;
/** A check runs this long after the last thing that asked for one. */
export const USAGE_CHECK_DEBOUNCE_MS = 300;
/** A page left open without scrolling is checked this often. */
export const USAGE_CHECK_INTERVAL_MS = 60_000;

/** Within the limit up to and including 40 minutes; a clock set back counts as within. */
export function isWithinUsageLimit(nowMs: number, startedMs: number): boolean {
  return nowMs - startedMs <= USAGE_LIMIT_MS;
}

/** Youth mode is open from 07:00 to 21:59 local time. */
export function isAllowedHour(now: Date): boolean {
  const hour = now.getHours();
  return hour >= 7 && hour <= 21;
}

export interface UsageVerdict {
  purpose: 'renew' | 'exit';
  reason: string;
}

/** What a check finds: the usage limit first, then the hours; undefined when both pass. */
export function usageVerdict(nowMs: number, startedMs: number): UsageVerdict | undefined {
  if (!isWithinUsageLimit(nowMs, startedMs)) return { purpose: 'renew', reason: '超过使用时长' };
  if (!isAllowedHour(new Date(nowMs))) return { purpose: 'exit', reason: '青少年模式该时段禁用' };
  return undefined;
}
