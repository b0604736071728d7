/*
 * Checks the consent report's retry chain and the start of both SDKs with fakes in place of the
 * real ones. Console output is collected in `lines`, since a log line is the only outward sign
 * that a consent report was accepted. The retry tests run on fake timers, switched on before the
 * chain starts so that its pauses can be skipped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerShareSdk } from '../../platform/share-sdk';
import { FakeShareSdk } from '../../platform/share-sdk-fake';
import { registerWeChatSdk } from '../../platform/wechat-sdk';
import { FakeWeChatSdk } from '../../platform/wechat-sdk-fake';
import {
  GRANT_RETRY_PAUSE_MS,
  ShareSdkStarter,
  StartupSdkInit,
  WeChatSdkInit,
} from './share-sdk-start';

let sdk: FakeShareSdk;
let lines: string[];

beforeEach(() => {
  registerShareSdk((sdk = new FakeShareSdk()));
  lines = [];
  vi.spyOn(console, 'log').mockImplementation((line: string) => void lines.push(line));
});

// Real timers must return after the retry tests, and the console spy is replaced before each test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the privacy consent report', () => {
  it('stops at the first answer that took it', async () => {
    // A refusal and an answer without `success` both lead to another try, so the third report goes
    // out after two pauses, 1000 ms in all.
    sdk.grantAnswers = [{ success: false }, {}, { success: true }];
    vi.useFakeTimers();
    const done = ShareSdkStarter.grantPrivacy();
    await vi.advanceTimersByTimeAsync(GRANT_RETRY_PAUSE_MS * 2);
    await done;
    expect(sdk.grants).toBe(3);
    expect(lines).toContain('MobSDK permission grant submitted');
  });

  it('sends eleven reports at most, a pause apart, refused or failing', async () => {
    sdk.grantAnswers = [new Error('offline'), { success: false }];
    vi.useFakeTimers();
    const done = ShareSdkStarter.grantPrivacy();
    // One millisecond short of the first pause: the report sent at once has failed, and the second
    // is still waiting.
    await vi.advanceTimersByTimeAsync(GRANT_RETRY_PAUSE_MS - 1);
    expect(sdk.grants).toBe(1);
    // Ten pauses are enough for tries 1 to 10. Twenty leave room for further reports, so the count
    // of 11 shows that the chain really ended.
    await vi.advanceTimersByTimeAsync(GRANT_RETRY_PAUSE_MS * 20);
    await done;
    expect(sdk.grants).toBe(11);
    expect(lines).not.toContain('MobSDK permission grant submitted');
  });
});

describe('the start of both SDKs', () => {
  it('registers WeChat with the universal link and keeps the latest launch message', async () => {
    const weChat = new FakeWeChatSdk();
    registerWeChatSdk(weChat);
    StartupSdkInit.init();
    // `init` returns without waiting for the WeChat registration, so the test polls until it has
    // arrived.
    await vi.waitFor(() => expect(weChat.registrations).toHaveLength(1));
    expect(lines[0]).toBe('MobSDK inited');
    expect(weChat.registrations[0]).toMatchObject({ doOnIOS: true, doOnAndroid: true });
    expect(weChat.registrations[0]!.universalLink).toMatch(/^https:\/\/.+\/unilink\/$/);
    weChat.send({ kind: 'show_message', extMessage: 'https://ayou.example/definition/3' });
    // An item of another kind leaves the held message alone, while a `show_message` without a text
    // resets it to "".
    weChat.send({ kind: 'other' });
    expect(WeChatSdkInit.launchExtMessage).toBe('https://ayou.example/definition/3');
    weChat.send({ kind: 'show_message' });
    expect(WeChatSdkInit.launchExtMessage).toBe('');
  });
});
