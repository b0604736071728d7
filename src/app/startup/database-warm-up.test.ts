import { describe, expect, it, vi } from 'vitest';
import { stubLocalStorage } from '../../core/database/test-support/local-storage-stub';
import { STARTUP_DATABASE_KEY } from '../../core/database/startup-database-mark';
import { warmUpDatabase } from './database-warm-up';

/** A promise and the function that settles it. */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => (open = resolve));
  return { open, opened: () => opened };
}

const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the database worker at launch', () => {
  const local = stubLocalStorage();

  it.each([
    // case, first path, marked, fresh, booted: at once, after the reads, after the content
    ['the splash of a profile that made a database', '/', true, true, 'at once'],
    ['the splash by its own name', '/splash', true, false, 'at once'],
    ['the splash, agreed before the mark was kept', '/', false, false, 'after the reads'],
    ['the splash of a first launch', '/', false, true, 'when ready'],
    ['the home shell of a profile that made a database', '/index', true, false, 'with content'],
    ['a definition page', '/definition/30', true, false, 'with content'],
    ['a page, agreed before the mark was kept', '/index', false, false, 'with content'],
    ['a page of a first launch', '/definition/30', false, true, 'when ready'],
  ])('boots for %s', async (_case, firstPath, marked, fresh, when) => {
    if (marked) local.entries().set(STARTUP_DATABASE_KEY, '1');
    const ready = gate();
    const content = gate();
    const warmUp = vi.fn();
    const started = warmUpDatabase(
      Promise.resolve(fresh),
      ready.opened,
      warmUp,
      firstPath,
      content.opened,
    );
    const booted = () => warmUp.mock.calls.length > 0;
    // Before the rest of the start-up runs.
    expect(booted()).toBe(when === 'at once');
    await turn();
    expect(booted()).toBe(when === 'at once' || when === 'after the reads');
    content.open();
    await turn();
    expect(booted()).toBe(when !== 'when ready');
    ready.open();
    await started;
    expect(warmUp).toHaveBeenCalledTimes(1);
  });
});
