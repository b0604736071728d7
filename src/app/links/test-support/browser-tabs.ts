import { vi } from 'vitest';

/** A tab `window.open` gave: where it was sent, and whether it still had an opener. */
export interface FakeTab {
  opener: unknown;
  sentTo: string | undefined;
  openerWhenSent: unknown;
  closed: boolean;
}

/**
 * Stands in for the browser's `window.open`: each call opens a tab that records where it is
 * sent, unless `blocked` plays a pop-up blocker (null).
 */
export function fakeBrowserTabs() {
  const tabs: FakeTab[] = [];
  const state = { blocked: false };
  const open = vi.fn((_url?: string, _target?: string) => {
    if (state.blocked) return null;
    const tab: FakeTab = {
      opener: {},
      sentTo: undefined,
      openerWhenSent: undefined,
      closed: false,
    };
    tabs.push(tab);
    return {
      get opener() {
        return tab.opener;
      },
      set opener(value: unknown) {
        tab.opener = value;
      },
      location: {
        replace(url: string) {
          tab.sentTo = url;
          tab.openerWhenSent = tab.opener;
        },
      },
      close() {
        tab.closed = true;
      },
    };
  });
  vi.stubGlobal('window', { open });
  return {
    open,
    tabs,
    /** The addresses the tabs were sent to, in order. */
    sent: () => tabs.map((tab) => tab.sentTo),
    block(blocked = true) {
      state.blocked = blocked;
    },
  };
}
