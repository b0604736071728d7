/**
 * Misbehaviour the tests can order per API path: a delay, a status or body of their
 * choosing, bytes that are not UTF-8, a reply that never comes, or a slow head
 * followed by a long streamed body.
 */
export interface FaultRule {
  path: string;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer with this status (and `body`, a JSON value or a text) instead of the endpoint. */
  status?: number;
  body?: unknown;
  /** Send this Location header with `status` (a redirect, 307 when no status is given). */
  location?: string;
  /** Answer 200 with bytes that are not valid UTF-8. */
  invalidUtf8?: boolean;
  /** Never answer. */
  hang?: boolean;
  /**
   * Send the reply head after `delayMs`, then stream the body (the endpoint's, or `status`
   * and `body` when given) in this many chunks.
   */
  streamChunks?: number;
  streamIntervalMs?: number;
  /** Apply to this many requests, then drop the rule; unlimited when absent. */
  times?: number;
  /**
   * Apply only to every n-th request of the path (the n-th, the 2n-th, …); the others go on
   * to the next rule for the path, or to the endpoint.
   */
  every?: number;
}

export class FaultTable {
  private rules: FaultRule[] = [];
  private readonly seen = new Map<FaultRule, number>();

  add(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
    this.seen.clear();
  }

  /** The rule for a request to `path`, counting one use of it. */
  take(path: string): FaultRule | undefined {
    const index = this.rules.findIndex((rule) => rule.path === path && this.picks(rule));
    if (index < 0) return undefined;
    const rule = this.rules[index]!;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule;
  }

  /** Counts the request against an `every` rule and says whether it is the one picked. */
  private picks(rule: FaultRule): boolean {
    if (rule.every === undefined) return true;
    const count = (this.seen.get(rule) ?? 0) + 1;
    this.seen.set(rule, count);
    return count % Math.max(1, rule.every) === 0;
  }
}

export interface LoggedRequest {
  method: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: string;
  at: number;
}
