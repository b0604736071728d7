import { beforeEach, describe, expect, it, vi } from 'vitest';

let feed: typeof import('./first-feed-batch');
let call: ReturnType<typeof vi.fn>;

// A fresh module per case: the batch sent ahead is the process's.
beforeEach(async () => {
  vi.resetModules();
  const { BrowseEntitiesApi } = await import('../../lists/entity-list-endpoints');
  let sent = 0;
  call = vi.fn(() => Promise.resolve({ sent: ++sent }));
  vi.spyOn(BrowseEntitiesApi, 'call').mockImplementation(call as never);
  feed = await import('./first-feed-batch');
});

describe("the 推荐 feed's first batch", () => {
  it.each([
    ['sent ahead, then taken', ['send', 'take'], 1, [1]],
    ['sent ahead twice, then taken', ['send', 'send', 'take'], 1, [1]],
    ['taken without one sent ahead', ['take'], 1, [1]],
    ['sent ahead after the shell took its own', ['take', 'send'], 1, [1]],
    ['taken by a later shell too', ['send', 'take', 'take'], 2, [1, 2]],
  ] as const)('%s', async (_case, steps, requests, replies) => {
    const taken: unknown[] = [];
    for (const step of steps) {
      if (step === 'send') feed.sendFirstBatchAhead();
      else taken.push(await feed.takeFirstBatch());
    }
    expect(call).toHaveBeenCalledTimes(requests);
    expect(taken).toEqual(replies.map((sent) => ({ sent })));
  });

  it('leaves a failed request sent ahead to the feed that takes it', async () => {
    call.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    feed.sendFirstBatchAhead();
    await expect(feed.takeFirstBatch()).rejects.toThrow('offline');
  });
});
