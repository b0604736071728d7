/*
 * Drives the collector against a local test service and checks both the bodies that arrive there
 * and the lines written to the console. Before each test the module registry is emptied, then the
 * client set-up runs and the collector is imported, so that all of them share the same new module
 * instances. Expected bodies are compared as text where key order matters and parsed where only
 * some fields do.
 */
import { afterAll, afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';

// The collector remembers recent bugs process-wide: every test loads it afresh.
const service = await startTestService();
/**
 * Only the types are taken here; beforeEach fills in the values. A static import would stay bound
 * to an instance loaded before the reset, with its own configuration and its own table of recent
 * bugs.
 */
let BugCollector: typeof import('./bug-collector').BugCollector;
let AppBugReport: typeof import('./app-bug-report').AppBugReport;
let log: ReturnType<typeof vi.spyOn>;
let xid: string;

/**
 * Used only by the start-up test, which registers its own device source.
 */
const TEST_DEVICE = {
  deviceId: '0a1b',
  osName: 'Android',
  osVersion: '10_29',
  model: 'dev1',
  brand: 'acme',
};

beforeEach(async () => {
  // Has to precede the dynamic imports below, which would otherwise return the cached modules.
  vi.resetModules();
  service.reset();
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  const support = await import('./test-support/test-client');
  support.freshClientState();
  xid = (await support.useTestClient(service.url)).xid;
  // Gives the redaction a stored token to find: the same tk-live-7 turns up in an error text
  // below.
  await support.storeSession({ id: 7, role: 'user', token: 'tk-live-7', updated: Date.now() });
  ({ BugCollector } = await import('./bug-collector'));
  ({ AppBugReport } = await import('./app-bug-report'));
});
afterEach(() => vi.restoreAllMocks());
afterAll(() => service.close());

const lines = () => log.mock.calls.map((call: unknown[]) => String(call[0]));
const sentBodies = () =>
  service.log.filter((e) => e.path === 'wiki/collect_app_bug').map((e) => e.body);

describe('BugCollector.reportPanic', () => {
  it('sends an app_panic report with every key in order', async () => {
    expect(await BugCollector.reportPanic('TypeError: x is undefined\nat f (a.js:1)')).toBe(true);
    // Comparing strings makes the key order count: it has to follow the field table of
    // AppBugReport. The system value is "Android" and "10_29" joined by "_".
    expect(sentBodies()).toEqual([
      JSON.stringify({
        bug_name: 'app_panic',
        brand: 'acme',
        model: 'dev1',
        client: 'app',
        version: '2.10.38',
        system: 'Android_10_29',
        platform: 'quorvia_app_acme_dev1_Android_10_29_0a1b',
        SDKVersion: xid,
        form_id: '',
        issue_content: 'TypeError: x is undefined\nat f (a.js:1)',
      }),
    ]);
    expect(lines()).toEqual([
      'collecting APP bug: TypeError: x is undefined\nat f (a.js:1)',
      'APP bug collected',
    ]);
  });

  it('never lets a token or a password in the error text reach the service or the console', async () => {
    const text =
      'ApiError: bad reply for token tk-live-7; body {"phone":"138","password":"hunter2"}';
    await BugCollector.reportPanic(text);
    const sent = sentBodies().join('\n');
    const logged = lines().join('\n');
    // The token is the one stored in beforeEach, while the password is not part of that session
    // and has to be recognised from the text around it.
    for (const secret of ['tk-live-7', 'hunter2']) {
      expect(sent).not.toContain(secret);
      expect(logged).not.toContain(secret);
    }
    // Only the secret values are replaced; the rest, the phone field included, stays readable.
    expect(JSON.parse(sentBodies()[0]!).issue_content).toBe(
      'ApiError: bad reply for token [redacted]; body {"phone":"138","password":"[redacted]"}',
    );
  });

  it('sends the same error once within a minute, and again after it', async () => {
    // Without an implementation the spy passes through to the real clock, until mockReturnValue
    // fixes it below.
    const now = vi.spyOn(Date, 'now');
    expect(await BugCollector.reportPanic('Error: boom')).toBe(true);
    expect(await BugCollector.reportPanic('Error: boom')).toBe(false);
    expect(await BugCollector.reportPanic('Error: other')).toBe(true);
    // The argument is computed from the real clock first, then the time stands still there. The
    // window is 60000 ms and an entry is dropped only when older than that, so 60001 ms lets
    // "Error: boom" out again.
    now.mockReturnValue(Date.now() + 60_001);
    expect(await BugCollector.reportPanic('Error: boom')).toBe(true);
    expect(sentBodies().map((body) => JSON.parse(body).issue_content)).toEqual([
      'Error: boom',
      'Error: other',
      'Error: boom',
    ]);
  });

  it('reports an error from before the start-up with empty platform and SDKVersion', async () => {
    // Discards what beforeEach prepared, the device context included. Only the settings, the store
    // and the device source are set up again, so the report can read the device but has no
    // identity built at start.
    vi.resetModules();
    const fresh = await import('./bug-collector');
    (await import('./config')).configure({ apiOrigin: service.url });
    (await import('../platform/secure-store-memory')).registerMemorySecureStore();
    (await import('../platform/device-info')).registerDeviceInfoSource({
      read: async () => TEST_DEVICE,
    });
    await fresh.BugCollector.reportPanic('early');
    expect(JSON.parse(sentBodies()[0]!)).toMatchObject({ platform: '', SDKVersion: '' });
  });

  it('completes with false after a 400, still logging the line', async () => {
    // The endpoint hands back the 400 reply instead of throwing, so the result comes from the
    // comparison with 200 and the closing line is still logged.
    service.fault({ path: 'wiki/collect_app_bug', status: 400 });
    expect(await BugCollector.reportPanic('Error: x')).toBe(false);
    expect(lines()).toContain('APP bug collected');
  });

  it('sends nothing and completes with false when the device cannot be read', async () => {
    // The rejection happens while the report is being built, before anything is sent, and ends in
    // the catch of reportPanic, which redacts the error's own text as well.
    (await import('../platform/device-info')).registerDeviceInfoSource({
      read: () => Promise.reject(new Error('no device password=abc')),
    });
    expect(await BugCollector.reportPanic('Error: x')).toBe(false);
    expect(sentBodies()).toEqual([]);
    expect(lines()).toContain('collecting APP bug failed: Error: no device password=[redacted]');
  });
});

describe('BugCollector.submitFeedback', () => {
  // Each row holds the kind, the contact typed in and the form_id expected. An empty contact
  // becomes "user_feedback" even for the kind "vorl_feedback".
  it.each([
    ['user_feedback', 'qq 12345', 'qq 12345'],
    ['vorl_feedback', '', 'user_feedback'],
  ])('sends %s with the contact %j as form_id %j', async (bugName, contact, formId) => {
    expect(await BugCollector.submitFeedback(bugName, '验证页打不开', contact)).toBe(true);
    expect(JSON.parse(sentBodies()[0]!)).toMatchObject({
      bug_name: bugName,
      form_id: formId,
      issue_content: '验证页打不开',
    });
    expect(lines()).toEqual(['Feedback collected']);
  });

  // Feedback kinds are not in BUG_KINDS, so the repeat check lets them pass without noting them.
  it('sends the same feedback twice', async () => {
    await BugCollector.submitFeedback('user_feedback', 'again', '');
    await BugCollector.submitFeedback('user_feedback', 'again', '');
    expect(sentBodies()).toHaveLength(2);
  });
});

describe('BugCollector.collectAppBug', () => {
  it('sends a report the error page built, and is false on a transport failure', async () => {
    const report = await AppBugReport.fromDevice(
      'error_page',
      '',
      "{'status_code': '404', 'message': '页面不存在', 'target_route': ''}",
    );
    expect(await BugCollector.collectAppBug(report)).toBe(true);
    (await import('./config')).configure({ apiOrigin: 'http://127.0.0.1:1' });
    // The changed text matters: with the same content the repeat check would already return false,
    // and the failing connection would never be tried.
    expect(await BugCollector.collectAppBug(report.withIssueContent('other'))).toBe(false);
  });
});
