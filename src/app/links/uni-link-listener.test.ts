/*
 * Exercises the listener's whole path from platform to caller: `init` reads the launching link and
 * subscribes to later ones, and `takeLink` hands them out one by one. A fake platform port
 * supplies the launching link, emits later ones and counts live subscriptions. The listener keeps
 * its links in module variables, so each test imports a fresh set of modules, and the console spy
 * lets the tests compare the lines it writes.
 */
import { beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import type { FakeAppLinks } from '../../platform/app-links-fake';

const SITE = 'https://ayou.example';

// The listener's texts live as long as the process: each test loads the modules afresh.
async function freshListener(launchLink: string | null = null) {
  // Empties the module cache, so the imports below run their modules again. Config, port and
  // listener must all come from this same round: a port registered through an earlier copy would
  // be unknown to the new listener. The import of `FakeAppLinks` at the top is type-only and loads
  // nothing.
  vi.resetModules();
  const { configure } = await import('../../core/config');
  const { registerAppLinks } = await import('../../platform/app-links');
  const { FakeAppLinks } = await import('../../platform/app-links-fake');
  const { UniLinkListener } = await import('./uni-link-listener');
  const { ShareLinkInfo } = await import('../../core/links/share-link-info');
  configure({ siteOrigin: SITE });
  const links: FakeAppLinks = new FakeAppLinks();
  links.launchLink = launchLink;
  registerAppLinks(links);
  return { UniLinkListener, ShareLinkInfo, links, registerAppLinks };
}

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  // Vitest runs a function returned from `beforeEach` as the clean-up after each test.
  return () => vi.restoreAllMocks();
});
const lines = () => log.mock.calls.map((call) => String(call[0]));

describe('UniLinkListener', () => {
  it('hands out the newest link first, then the launching one, then the last one again', async () => {
    const { UniLinkListener, links } = await freshListener(`${SITE}/definition/1`);
    const onLink = vi.fn();
    await UniLinkListener.init(onLink);
    expect(onLink).toHaveBeenCalledTimes(1);
    links.emit(`${SITE}/definition/2`);
    expect(onLink).toHaveBeenCalledTimes(2);
    expect(lines()).toEqual([
      `init uni link: ${SITE}/definition/1`,
      `got new unilink: ${SITE}/definition/2`,
    ]);

    // Taking the later link empties `latestLink` but leaves `initialLink`, so the launching link
    // comes second. The third take finds both empty and repeats `currentLink`, until
    // `clearCurrentLink` empties that too.
    expect(UniLinkListener.takeLink()).toBe(`${SITE}/definition/2`);
    expect(UniLinkListener.initialLink).toBe(`${SITE}/definition/1`);
    expect(UniLinkListener.takeLink()).toBe(`${SITE}/definition/1`);
    expect(UniLinkListener.takeLink()).toBe(`${SITE}/definition/1`);
    UniLinkListener.clearCurrentLink();
    expect(UniLinkListener.takeLink()).toBe('');
  });

  it('hands out an app-scheme link as a site link marked custom', async () => {
    const { UniLinkListener, ShareLinkInfo } = await freshListener(
      'quorvane://ayou.example/user/3?x=1',
    );
    await UniLinkListener.init(() => {});
    const link = UniLinkListener.takeLink();
    expect(link).toBe(`${SITE}/user/3?x=1&custom=true`);
    expect(ShareLinkInfo.parse(link).custom).toBe(true);
  });

  it('calls back nothing for a start without a link, and stops listening when disposed', async () => {
    const { UniLinkListener, links } = await freshListener();
    const onLink = vi.fn();
    await UniLinkListener.init(onLink);
    expect(onLink).not.toHaveBeenCalled();
    expect(links.liveSubscriptions).toBe(1);
    UniLinkListener.dispose();
    expect(links.liveSubscriptions).toBe(0);
  });

  it('writes failures of the platform and goes on', async () => {
    const { UniLinkListener, links, registerAppLinks } = await freshListener();
    registerAppLinks({
      initialLink: () => Promise.reject(new Error('no intent')),
      // Reports its error before returning, then delegates to the fake, so a stream error leaves
      // the subscription usable and `emit` still reaches the listener.
      listen(onLink, onError) {
        onError(new Error('stream broke'));
        return links.listen(onLink);
      },
    });
    await UniLinkListener.init(() => {});
    expect(lines()).toEqual([
      'silent fail: unilink initial link error: Error: no intent',
      'silent fail: unilink event error: Error: stream broke',
    ]);
    // A null from the stream is stored as an empty string.
    links.emit(null);
    expect(UniLinkListener.latestLink).toBe('');
  });
});
