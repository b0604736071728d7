import { act, cleanup, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '../toolkit/change-notifier';
import { useFirstLoadEnded } from './first-load-ended';

/** A list's load as the hook sees it: when the last load ended (0 before any). */
class Loads extends ChangeNotifier {
  lastLoadMs = 0;
  /** A notification without an end, as a list sends when a load starts. */
  start() {
    this.notifyListeners();
  }
  end() {
    this.lastLoadMs = 1_700_000_000_000;
    this.notifyListeners();
  }
}

function FeedView({ list, endOnMount = false }: { list: Loads; endOnMount?: boolean }) {
  // A model started in an effect that runs before the hook's subscription, as a page's does.
  useEffect(() => {
    if (endOnMount) list.end();
  }, [list, endOnMount]);
  return <p>{useFirstLoadEnded(list) ? 'rows' : 'loading'}</p>;
}

afterEach(cleanup);

describe('useFirstLoadEnded', () => {
  it.each([
    ['before the first build', (list: Loads) => list.end(), false, 'rows'],
    ['between the build and the subscription', () => undefined, true, 'rows'],
    ['not at all: a load only started', (list: Loads) => list.start(), false, 'loading'],
  ])('holds the end of a first load that came %s', (_, before, endOnMount, shown) => {
    const list = new Loads();
    before(list);
    render(<FeedView list={list} endOnMount={endOnMount} />);
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('turns once the first load ends, and stays after later loads start', () => {
    const list = new Loads();
    render(<FeedView list={list} />);
    act(() => list.start());
    expect(screen.getByText('loading')).toBeTruthy();
    act(() => list.end());
    act(() => list.start());
    expect(screen.getByText('rows')).toBeTruthy();
  });
});
