import {
  defaultRangeExtractor,
  measureElement,
  useVirtualizer,
  type ReactVirtualizer,
  type Virtualizer,
  type VirtualizerOptions,
} from '@tanstack/react-virtual';
import { useLayoutEffect } from 'react';

/** The virtualizer as its options' callbacks see it. */
export type ListVirtualizerCore = Virtualizer<HTMLElement, HTMLDivElement>;
export type ListVirtualizer = ReactVirtualizer<HTMLElement, HTMLDivElement>;

/** The options a paged list gives its virtualizer; the scroll functions are the element's. */
export type ListVirtualizerOptions = Omit<
  VirtualizerOptions<HTMLElement, HTMLDivElement>,
  'observeElementRect' | 'observeElementOffset' | 'scrollToFn'
>;

export { defaultRangeExtractor };

/**
 * A row's height as the ResizeObserver reports it once the frame is laid out. A row just
 * built keeps the height it had or the estimate: reading its box there would lay the page out
 * again for every row built.
 */
export function measureAfterLayout(
  element: HTMLDivElement,
  entry: ResizeObserverEntry | undefined,
  virtualizer: ListVirtualizerCore,
): number {
  if (entry) return measureElement(element, entry, virtualizer);
  const index = virtualizer.indexFromElement(element);
  const known = virtualizer.itemSizeCache.get(virtualizer.options.getItemKey(index));
  return known ?? virtualizer.options.estimateSize(index);
}

/**
 * The virtualizer of a paged list, in a component of its own that renders nothing: the list
 * renders its rows itself, and shows its first ones before this module has arrived. Rendered
 * before the rows, it takes each render's options before they are read.
 */
export function ListVirtualizerHost({
  options,
  onInstance,
}: {
  options: ListVirtualizerOptions;
  onInstance: (virtualizer: ListVirtualizer) => void;
}) {
  // The build runs without the React Compiler, which this hook's mutable instance would defeat.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    ...options,
    directDomUpdates: true,
    // A 3D transform would give every row its own compositing layer, hundreds over a long
    // scroll; an offset keeps the rows in the list's layer.
    directDomUpdatesMode: 'position',
    // A scroll re-renders in React's own time: a synchronous render per scroll event would
    // put every row's build in the scroll's task.
    useFlushSync: false,
  });
  useLayoutEffect(() => onInstance(virtualizer), [virtualizer, onInstance]);
  return null;
}
