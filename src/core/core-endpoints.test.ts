// The endpoints of the service core against the stand-in: each one's path and exact body.
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import { AppBugReport } from './app-bug-report';
import { BrowseBannersApi } from './browse-banners-api';
import { BugCollector } from './bug-collector';
import { CreateGuestApi } from './create-guest-api';
import { GetSystemInfoApi } from './get-system-info-api';
import { ListActivitiesApi } from './list-activities-api';
import { freshClientState, useTestClient } from './test-support/test-client';

const service = await startTestService();

beforeAll(async () => {
  await useTestClient(service.url);
});
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  freshClientState();
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/**
 * Written out by hand, so the expected body is a fixed text that depends on no device. Send it
 * only once in this file: the modules are not reloaded here, and a second "error_page" with the
 * same content within a minute would be held back as a repeat.
 */
const REPORT = new AppBugReport({
  bug_name: 'error_page',
  brand: 'acme',
  model: 'dev1',
  client: 'app',
  version: '2.10.38',
  system: 'Android_10_29',
  platform: 'ua',
  SDKVersion: 'xid',
  form_id: '',
  issue_content: '页面出错',
});

// Each row is a path, the exact body and a function that makes the call. It has to be a function
// because the table is evaluated while tests are collected, before beforeAll has pointed the
// client at the service.
describe.each<[string, string, () => Promise<unknown>]>([
  [
    'go/browse_banners',
    '{"location":"splash"}',
    () => BrowseBannersApi.call({ location: 'splash' }),
  ],
  [
    'go/list_activities',
    '{"code_names":["spring_2021"]}',
    () => ListActivitiesApi.call({ code_names: ['spring_2021'] }),
  ],
  ['wiki/get_system_info', '{"brand":"acme"}', () => GetSystemInfoApi.call()],
  ['wiki/create_guest', '{"xid":"x-1"}', () => CreateGuestApi.call({ xid: 'x-1' })],
  [
    'wiki/collect_app_bug',
    '{"bug_name":"error_page","brand":"acme","model":"dev1","client":"app","version":"2.10.38","system":"Android_10_29","platform":"ua","SDKVersion":"xid","form_id":"","issue_content":"页面出错"}',
    () => BugCollector.collectAppBug(REPORT),
  ],
])('%s', (path, body, call) => {
  it('posts the body', async () => {
    await call();
    // The newest log entry is checked, and its body as text, so key order and spacing count.
    expect(service.log.at(-1)).toMatchObject({ method: 'POST', path, body });
  });
});
