import { directEndpoint, type Param, param } from './api-endpoint';
import { AppBugReport } from './app-bug-report';
import { redactText, storedSecrets } from './secret-redaction';

type ReportFields = typeof AppBugReport.fields;

/** wiki/collect_app_bug: every field of the report as a text, in the order of its table. */
const CollectAppBugEndpoint = directEndpoint({
  path: 'wiki/collect_app_bug',
  body: Object.fromEntries(
    Object.keys(AppBugReport.fields).map((key) => [key, param<string>()]),
  ) as { readonly [K in keyof ReportFields]: Param<string> },
});

/** The same bug reported again within this time is not sent again. */
const REPEAT_WINDOW_MS = 60_000;
/** Kinds of report that a burst of the same error repeats; feedback always goes out. */
const BUG_KINDS: ReadonlySet<string> = new Set(['app_panic', 'error_page']);

const lastSent = new Map<string, number>();

/** True when the same bug went out within the window; otherwise notes it as sent now. */
function isRepeat(report: AppBugReport): boolean {
  if (!BUG_KINDS.has(report.bug_name)) return false;
  const now = Date.now();
  for (const [key, at] of lastSent) if (now - at > REPEAT_WINDOW_MS) lastSent.delete(key);
  const key = `${report.bug_name}\n${report.issue_content}`;
  if (lastSent.has(key)) return true;
  lastSent.set(key, now);
  return false;
}

/** Sends bug and feedback reports to wiki/collect_app_bug; never throws. */
export class BugCollector {
  /**
   * True when the service answered 200. The report's text goes out with tokens, passwords
   * and codes redacted; a bug already sent within the last minute is not sent again (false).
   * Straight through the transport: no renewal, no error check.
   */
  static async collectAppBug(report: AppBugReport): Promise<boolean> {
    const safe = report.withIssueContent(redactText(report.issue_content, await storedSecrets()));
    if (isRepeat(safe)) return false;
    const reply = await CollectAppBugEndpoint.send(safe);
    return reply.statusCode === 200;
  }

  /** An "app_panic" report of an uncaught error's text. */
  static async reportPanic(text: string): Promise<boolean> {
    const secrets = await storedSecrets();
    try {
      console.log(`collecting APP bug: ${redactText(text, secrets)}`);
      const report = await AppBugReport.fromDevice('app_panic', '', text);
      const collected = await BugCollector.collectAppBug(report);
      console.log('APP bug collected');
      return collected;
    } catch (error) {
      console.log(`collecting APP bug failed: ${redactText(String(error), secrets)}`);
      return false;
    }
  }

  /** A feedback report; `contact` goes out as form_id, "user_feedback" when empty. */
  static async submitFeedback(bugName: string, content: string, contact: string): Promise<boolean> {
    try {
      const report = await AppBugReport.fromDevice(bugName, contact || 'user_feedback', content);
      const collected = await BugCollector.collectAppBug(report);
      console.log('Feedback collected');
      return collected;
    } catch (error) {
      console.log(
        `collecting Feedback failed: ${redactText(String(error), await storedSecrets())}`,
      );
      return false;
    }
  }
}
