/*
 * Tries an album share to each target while its app counts as absent, and checks both ends of the
 * failure: the console line and the toast. WeChat and its timeline have the same log prefix and
 * toast, while QQ and QZone have the toast in common but log under their own prefixes.
 */
import { describe, expect, it, vi } from 'vitest';
import { registerFakeShellPorts } from '../core/test-support/shell-ports';
import { Album } from '../models/album';
import type { ShareTargetName } from '../share/share-texts';
import { startShareKit } from '../share/test-support/share-kit';
import { AlbumActionsModel } from './album-actions-model';
import { shareAlbum } from './album-share';

const kit = startShareKit();

describe('an album share to an app that is not there', () => {
  it.each<[ShareTargetName, string, string]>([
    ['wechat', 'wechat share failed: ', '分享失败：未安装微信或无法与微信通信'],
    ['timeline', 'wechat share failed: ', '分享失败：未安装微信或无法与微信通信'],
    ['qq', 'qq share failed: ', '分享失败：未安装QQ或无法与QQ通信'],
    ['qzone', 'qzone share failed: ', '分享失败：未安装QQ或无法与QQ通信'],
    ['weibo', 'weibo share failed: ', '分享失败：未安装微博或无法与微博通信'],
  ])('to %s logs "%s" and shows its family’s toast', async (target, line, toast) => {
    registerFakeShellPorts();
    kit.weChat.installed = false;
    kit.sdk.installed.clear();
    const model = new AlbumActionsModel();
    model.init();
    model.setAlbum(new Album({ id: 3, name: '打工人的自我修养' }));
    await shareAlbum(model, target);
    const lines = vi.mocked(console.log).mock.calls.map(([text]) => String(text));
    // Comparing with a one-element array also fails the test when the same failure is logged
    // twice.
    expect(lines.filter((text) => text.includes(' share failed: '))).toEqual([
      expect.stringMatching(new RegExp(`^${line}`)),
    ]);
    // The toast must be the last recorded step, so nothing the kit records may follow it.
    expect(kit.steps.at(-1)).toBe(`toast:${toast}`);
    model.dispose();
  });
});
