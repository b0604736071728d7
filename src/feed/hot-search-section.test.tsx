/*
 * Checks the time shown in the header of the hot search card: the moment the model was made until
 * items have come, the list's own update time afterwards. Each case makes its model under a faked
 * clock, sets the model's fields by hand and reads the rendered text. The zone is pinned for each
 * test because the expected strings are local times.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusNode } from '../toolkit/focus-node';
import { TabController } from '../toolkit/tab-controller';
import { TextEditingController } from '../toolkit/text-editing-controller';
import { SearchModel } from '../search/search-model';
import { HotSearchItem } from '../search/search-records';
import { Timestamp } from '../models/timestamp';
import { AppGlobals } from '../ui/theme/app-globals';
import { HotSearchSection } from './hot-search-section';

const savedZone = AppGlobals.timeZoneLocation;
beforeEach(() => {
  AppGlobals.timeZoneLocation = 'Asia/Shanghai';
});

afterEach(() => {
  cleanup();
  vi.useRealTimers();
  AppGlobals.timeZoneLocation = savedZone;
});

/** A hot list page's model, made at 08:00 on 1 January 2026 in Shanghai. */
function modelMadeAtEight(): SearchModel {
  // Only Date is faked, so timers go on running for real. Midnight UTC is 08:00 in Shanghai, the
  // time both cases expect.
  vi.useFakeTimers({ now: Date.parse('2026-01-01T00:00:00Z'), toFake: ['Date'] });
  const model = new SearchModel(
    false,
    new TextEditingController(),
    new FocusNode(),
    new TabController(6),
  );
  // The real clock is back before anything renders: a header that read the clock while drawing
  // would show today, not 08:00.
  vi.useRealTimers();
  return model;
}

describe('热门搜索 header', () => {
  it.each([
    ['before the hot list has loaded', false],
    ['after a reply with an empty list', true],
  ])('shows the time the model was made %s', (_case, loaded) => {
    const model = modelMadeAtEight();
    model.hotLoaded = loaded;
    render(<HotSearchSection model={model} />);
    expect(screen.getByText('热门搜索')).toBeTruthy();
    expect(screen.getByText('2026-01-01 08:00更新')).toBeTruthy();
  });

  it('shows the list’s own update time once items have come', () => {
    const model = modelMadeAtEight();
    render(<HotSearchSection model={model} />);
    // notify() comes last, so the section renders with all three fields set; act flushes that
    // render before the text is read.
    act(() => {
      model.hotLoaded = true;
      model.hotSearches = [new HotSearchItem({ phrase: '躺平', description: '' })];
      model.hotUpdatedAt = Timestamp.fromEpochMilliseconds(Date.parse('2026-01-02T13:30:00Z'));
      model.notify();
    });
    expect(screen.getByText('2026-01-02 21:30更新')).toBeTruthy();
  });
});
