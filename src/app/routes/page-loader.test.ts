/*
 * Checks when a page's module counts as loaded in `PageLoader`: the mocked icon loader hands out
 * its resolve and reject, so each test decides when, or whether, the later icons come.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PageLoader, type PageModule } from './page-loader';

let iconsArrive: () => void = () => undefined;
let iconsFail: () => void = () => undefined;
vi.mock('../../ui/theme/bundled-icons', () => ({
  loadAllIcons: vi.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        // Both handles are set while `loadAllIcons()` runs, so a test must call `load()` before it
        // uses either.
        iconsArrive = resolve;
        iconsFail = () => reject(new Error('offline'));
      }),
  ),
}));

const page: PageModule = { default: () => null };

/** Whether `promise` has settled once pending callbacks have run. */
async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // A timer fires only after the microtasks already queued, so a chain of resolved promises has
  // run to its end by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  return done;
}

describe('a page module', () => {
  beforeEach(() => {
    iconsArrive = () => undefined;
  });

  it('of a later page counts as loaded only once the later icons have come too', async () => {
    const loader = new PageLoader(() => Promise.resolve(page));
    const loading = loader.load();
    expect(await settled(loading)).toBe(false);
    expect(loader.component).toBeUndefined();
    iconsArrive();
    await loading;
    expect(loader.component).toBe(page.default);
  });

  it('of a later page still loads when the later icons fail to come', async () => {
    const loader = new PageLoader(() => Promise.resolve(page));
    const loading = loader.load();
    iconsFail();
    await loading;
    expect(loader.component).toBe(page.default);
  });

  it('of a first screen does not wait for them', async () => {
    // The icons are left pending here, so the load can settle only if it leaves them out.
    const loader = new PageLoader(() => Promise.resolve(page), undefined, { firstScreen: true });
    expect(await settled(loader.load())).toBe(true);
    expect(loader.component).toBe(page.default);
  });
});
