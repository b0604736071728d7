import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { registerFakeShellPorts } from '../../core/test-support/shell-ports';
import { CachedListView, LIST_CACHE_EXTENT } from './cached-list-view';
import { listVirtualizerModule } from './list-virtualizer-loader';
import { PagedListView } from './paged-list-view';
import {
  ITEM_HEIGHT,
  ids,
  numberPage,
  ScriptedNumberList,
  stubListLayout,
} from './test-support/list-layout';

// The virtualizer's module arrives when the test lets it.
const arrival = vi.hoisted(() => {
  let open: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => (open = resolve));
  return { gate, open: () => open() };
});
vi.mock('./list-virtualizer-loader', async () => {
  const { ModuleLoader } = await import('../../toolkit/module-loader');
  return {
    listVirtualizerModule: new ModuleLoader(async () => {
      await arrival.gate;
      return import('./list-virtualizer');
    }),
  };
});

let restoreLayout: () => void;
let list: ScriptedNumberList;

beforeEach(() => {
  restoreLayout = stubListLayout();
  // The rows' boxes as the browser lays them out, one below the other.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
    this: HTMLElement,
  ) {
    const height = this.hasAttribute('data-index') ? ITEM_HEIGHT : 0;
    return { top: 0, left: 0, width: 390, height, bottom: height, right: 390 } as DOMRect;
  });
  // No size reports: the rows are placed from what the list knew as the virtualizer came.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      observe() {}
      unobserve() {}
      disconnect() {}
    },
  );
  registerFakeShellPorts();
  list = new ScriptedNumberList();
  list.init();
});

afterEach(() => {
  cleanup();
  list.dispose();
  restoreLayout();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

const nextFrame = () =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));

it('shows the first rows before the virtualizer comes, then hands them over where they lie', async () => {
  list.show(numberPage(ids(1, 40), 1, 2));
  const built = vi.fn();
  const { container } = render(
    <CachedListView
      cacheExtent={LIST_CACHE_EXTENT}
      scrollController={list.controller}
      sections={[
        <PagedListView
          key="list"
          model={list}
          itemBuilder={(_, row) => {
            built(row.id);
            return <p data-testid="row">row {row.id}</p>;
          }}
        />,
      ]}
    />,
  );
  await nextFrame();
  const before = screen.getAllByTestId('row').map((row) => row.parentElement!);
  expect(before.length).toBeGreaterThan(5);
  expect(before.every((row) => row.style.top === '')).toBe(true);

  await act(async () => {
    arrival.open();
    await listVirtualizerModule.load();
  });
  await nextFrame();
  // The same elements, none built again, each placed at the offset it had in flow.
  for (const [index, row] of before.entries()) {
    if (!row.isConnected) continue;
    expect(row.style.top).toBe(`${index * ITEM_HEIGHT}px`);
  }
  expect(before.filter((row) => row.isConnected).length).toBeGreaterThan(5);
  expect(new Set(built.mock.calls.map(([id]) => id)).size).toBe(built.mock.calls.length);
  // The virtualizer sizes the list and goes on building rows as it scrolls.
  const listElement = container.querySelector('[data-index]')!.parentElement!;
  expect(listElement.style.height).not.toBe('');
});
