// Fakes of both share SDKs, the service's share calls, the tracker, toasts, the clipboard and
// the achievement notifier, each writing what happened into one list of steps.
import { afterEach, beforeEach, vi } from 'vitest';
import { AnalyticsService } from '../../core/analytics-service';
import { registerAchievementNotifier } from '../../core/achievement-notifier';
import type { ApiResponse } from '../../core/api-response';
import { GetShareContentApi } from '../../core/sharing/get-share-content-api';
import { MarkEntitySharedApi } from '../../core/sharing/mark-entity-shared-api';
import { ShareContent } from '../../models/share-content';
import { setDeviceOs } from '../../platform/device-info-os';
import { registerClipboard } from '../../platform/clipboard';
import { FakeClipboard } from '../../platform/clipboard-fake';
import { registerPermissions } from '../../platform/permissions';
import { FakePermissions } from '../../platform/permissions-fake';
import { registerShareSdk, ShareSdkPlatform } from '../../platform/share-sdk';
import { FakeShareSdk } from '../../platform/share-sdk-fake';
import { registerWeChatSdk } from '../../platform/wechat-sdk';
import { FakeWeChatSdk } from '../../platform/wechat-sdk-fake';
import { ToastService } from '../../ui/overlay/toast-service';

/**
 * The object a test file holds on to. Its fields are set anew before each test, so read them
 * through the kit inside a test; a field copied out at the top of the file is still undefined.
 */
export interface ShareKit {
  steps: string[];
  weChat: FakeWeChatSdk;
  sdk: FakeShareSdk;
  clipboard: FakeClipboard;
  /** What wiki/get_share_content answers: texts, or an error it throws. */
  serviceText: ShareContent | Error;
}

/** Call once at the top of a test file; the fakes are fresh for each test. */
export function startShareKit(): ShareKit {
  // Starts empty and is filled by beforeEach. The object itself stays the same for the whole file;
  // only its contents change.
  const kit = {} as ShareKit;
  beforeEach(() => {
    kit.steps = [];
    kit.serviceText = new ShareContent({ title: '服务标题', content: '服务内容' });
    setDeviceOs('android');
    ToastService.attach({
      show: (bar, onClosed) => {
        kit.steps.push(`toast:${bar.message}`);
        // The toast counts as closed at once, so code that waits for it to close goes on without a
        // timer.
        onClosed();
      },
      removeCurrent: () => {},
      hideCurrent: () => {},
    });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(AnalyticsService, 'track').mockImplementation(async (point) => {
      kit.steps.push(`track:${point.name}:${point.action}`);
    });
    vi.spyOn(GetShareContentApi, 'call').mockImplementation(async (params) => {
      // Recorded before the possible throw, so a test of a failing service still finds the text
      // step. serviceText is read at call time, which lets a test swap in an Error after the setup
      // has run.
      kit.steps.push(`text:${params.platform}`);
      if (kit.serviceText instanceof Error) throw kit.serviceText;
      return Object.assign({} as ApiResponse, { shareContent: kit.serviceText }) as never;
    });
    vi.spyOn(MarkEntitySharedApi, 'call').mockImplementation(async (params) => {
      kit.steps.push(`mark:${JSON.stringify(params)}`);
      return {} as never;
    });
    registerAchievementNotifier({
      checkReply: async () => [],
      notify: async () => {},
      afterShare: async () => void kit.steps.push('achievements'),
      showDialog: () => {},
    });
    registerWeChatSdk((kit.weChat = new FakeWeChatSdk()));
    registerShareSdk((kit.sdk = new FakeShareSdk()));
    registerPermissions(new FakePermissions());
    registerClipboard((kit.clipboard = new FakeClipboard()));
    // Both apps start as installed; a test can set either entry to false.
    kit.sdk.installed.set(ShareSdkPlatform.QQ, true);
    kit.sdk.installed.set(ShareSdkPlatform.WEIBO, true);
    // Taken before the spy replaces the method. Calling kit.weChat.shareWebPage inside the spy
    // would call the spy again without end.
    const share = kit.weChat.shareWebPage.bind(kit.weChat);
    vi.spyOn(kit.weChat, 'shareWebPage').mockImplementation((page) => {
      kit.steps.push('target');
      return share(page);
    });
  });
  // Undoes the spies only. The registered fakes stay until the next beforeEach puts new ones in
  // their place.
  afterEach(() => vi.restoreAllMocks());
  return kit;
}
