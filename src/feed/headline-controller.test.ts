import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import { registerFakeAchievementNotifier } from '../core/test-support/achievement-notifier';
import { freshClientState, useTestClient } from '../core/test-support/test-client';
import { BannerSlotModel, type BannerSlotMemory } from './banner-card-slot-model';
import { durationText, HeadlineController } from './headline-controller';

const service = await startTestService();
beforeAll(async () => {
  await useTestClient(service.url);
});
afterAll(() => service.close());
beforeEach(() => {
  service.reset();
  freshClientState();
  registerFakeAchievementNotifier();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const logLines = () => vi.mocked(console.log).mock.calls.map((call) => String(call[0]));
const names = (controller: HeadlineController) => controller.banners.map((banner) => banner.name);
const SEEDED = ['headline_weekly_words', 'headline_write_definition'];
const emptyReply = () =>
  service.fault({ path: 'go/browse_banners', status: 200, body: { data: [] }, times: 1 });

describe('the banners of a carousel', () => {
  it('loads its location at init and logs the count', async () => {
    const controller = new HeadlineController('headline', '', 'var(--color-page)', 1.0);
    await controller.init();
    expect(names(controller)).toEqual(SEEDED);
    expect(service.log.map((entry) => entry.body)).toEqual(['{"location":"headline"}']);
    expect(logLines()).toContain('loaded headline: 2');
    expect(controller.status.isReady).toBe(true);
  });

  it('an empty reply keeps what a plain load showed, and hides the carousel after a reload', async () => {
    const controller = new HeadlineController('headline', '');
    emptyReply();
    await controller.init();
    expect(names(controller)).toEqual([]);
    await controller.load();
    emptyReply();
    await controller.load();
    expect(names(controller)).toEqual(SEEDED);
    emptyReply();
    await controller.reload();
    expect(names(controller)).toEqual([]);
  });

  it('a reload empties the list at once and notifies', async () => {
    const controller = new HeadlineController('headline', '');
    await controller.init();
    const heard: number[] = [];
    controller.addListener(() => heard.push(controller.banners.length));
    const reloading = controller.reload();
    expect(heard).toEqual([0]);
    await reloading;
    expect(heard).toEqual([0, 2]);
  });

  it('a failed request is only logged', async () => {
    const controller = new HeadlineController('headline', '');
    await controller.init();
    service.fault({ path: 'go/browse_banners', status: 200, body: { nothing: 1 }, times: 1 });
    await controller.load();
    expect(names(controller)).toEqual(SEEDED);
    expect(logLines().some((line) => line.startsWith('silent fail loadBanners: '))).toBe(true);
  });

  it('a reply to a load that a reload overtook never replaces the reload\u2019s banners', async () => {
    const controller = new HeadlineController('headline', '');
    await controller.init();
    service.fault({
      path: 'go/browse_banners',
      delayMs: 150,
      status: 200,
      body: { data: [{ name: 'stale', location: 'headline' }] },
      times: 1,
    });
    const stale = controller.load();
    const reloading = controller.reload();
    await Promise.all([stale, reloading]);
    expect(names(controller)).toEqual(SEEDED);
  });

  it('waits its start delay before the first request, and sends none once disposed', async () => {
    vi.useFakeTimers();
    const controller = new HeadlineController('headline', '');
    void controller.init(1000);
    expect(logLines()).toContain('delay executed: 0:00:01.000000');
    await vi.advanceTimersByTimeAsync(999);
    expect(service.log).toEqual([]);
    controller.dispose();
    await vi.advanceTimersByTimeAsync(10);
    vi.useRealTimers();
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(service.log).toEqual([]);
  });

  it('sends its request 1 s after init', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const controller = new HeadlineController('headline', '');
    const init = controller.init(1000);
    await vi.advanceTimersByTimeAsync(1000);
    vi.useRealTimers();
    await init;
    expect(service.log).toHaveLength(1);
    expect(names(controller)).toEqual(SEEDED);
  });
});

describe('duration text', () => {
  it.each([
    [1000, '0:00:01.000000'],
    [0.5, '0:00:00.000500'],
    [3_723_004, '1:02:03.004000'],
  ])('%d ms is %s', (ms, text) => expect(durationText(ms)).toBe(text));
});

const KEY = 'banner_slot_headline';
const memoryOf = (stored?: string): BannerSlotMemory & { values: Map<string, string> } => {
  const values = new Map<string, string>(stored === undefined ? [] : [[KEY, stored]]);
  return {
    values,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  };
};
const failedReply = () =>
  service.fault({ path: 'go/browse_banners', status: 500, body: {}, times: 1 });
const slotWith = (memory: BannerSlotMemory) =>
  new BannerSlotModel(new HeadlineController('headline', ''), 0, memory);

describe('the banner slot of a feed', () => {
  it.each([
    ['a first start, banners come', undefined, () => undefined, true, true, '1'],
    ['a first start, none come', undefined, emptyReply, true, false, '0'],
    ['banners last time, none now', '1', emptyReply, true, false, '0'],
    ['none last time, banners now', '0', () => undefined, false, true, '1'],
    ['none last time, a failure now', '0', failedReply, false, false, '0'],
  ])('%s: held while loading %s, after it %s', async (_, stored, reply, held, after, kept) => {
    const memory = memoryOf(stored);
    const slot = slotWith(memory);
    expect(slot.reserved).toBe(false);
    reply();
    const loading = slot.init();
    expect(slot.reserved).toBe(held);
    await loading;
    expect(slot.reserved).toBe(after);
    expect(memory.values.get(KEY)).toBe(kept);
  });

  it('tells when its first load has ended, after the start delay, a failure too', async () => {
    vi.useFakeTimers();
    const slot = new BannerSlotModel(new HeadlineController('headline', ''), 1000, memoryOf());
    let ended = false;
    void slot.firstLoad.then(() => (ended = true));
    failedReply();
    const loading = slot.init();
    await vi.advanceTimersByTimeAsync(999);
    expect(ended).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    vi.useRealTimers();
    await loading;
    await Promise.resolve();
    expect(ended).toBe(true);
    expect(slot.reserved).toBe(false);
  });

  it('holds the box through a refresh, which empties the carousel first', async () => {
    const slot = slotWith(memoryOf());
    await slot.init();
    const seen: [number, boolean][] = [];
    slot.headline.addListener(() => seen.push([slot.headline.banners.length, slot.reserved]));
    await slot.reload();
    expect(seen[0]).toEqual([0, true]);
    expect(seen.every(([, reserved]) => reserved)).toBe(true);
    expect(slot.reserved).toBe(true);
  });

  it('works without a store, and disposes its carousel with it', async () => {
    const refusing: BannerSlotMemory = {
      getItem: () => {
        throw new Error('refused');
      },
      setItem: () => {
        throw new Error('refused');
      },
    };
    const slot = slotWith(refusing);
    const loading = slot.init();
    expect(slot.reserved).toBe(true);
    await loading;
    expect(slot.reserved).toBe(true);
    slot.dispose();
    expect(slot.headline.status.isDone).toBe(true);
  });
});
