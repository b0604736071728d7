import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startTestService } from '../../devservice/testing';
import { registerFakeAchievementNotifier } from '../core/test-support/achievement-notifier';
import { freshClientState, useTestClient } from '../core/test-support/test-client';
import { BannerSlotModel, type BannerSlotMemory } from './banner-card-slot-model';
import { HeadlineController } from './headline-controller';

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

const KEY = 'banner_slot_headline';
const memoryOf = (stored?: string): BannerSlotMemory & { values: Map<string, string> } => {
  const values = new Map<string, string>(stored === undefined ? [] : [[KEY, stored]]);
  return {
    values,
    getItem: (key) => values.get(key) ?? null,
    setItem: (key, value) => void values.set(key, value),
  };
};
const emptyReply = () =>
  service.fault({ path: 'go/browse_banners', status: 200, body: { data: [] }, times: 1 });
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
