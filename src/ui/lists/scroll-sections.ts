import { createContext, useContext } from 'react';
import type { ScrollController } from '../../toolkit/scroll-controller';

/** What a section learns of the scroll view it lays out in. */
export interface ScrollSections {
  /** The scrolling element; null until it is mounted. */
  readonly element: HTMLElement | null;
  /** The box holding the sections, in the scrolling element. */
  readonly content: HTMLElement | null;
  /** How far beyond the visible area, in px, lazily built sections build in advance. */
  readonly cacheExtent: number;
  /** The controller attached to the scrolling element. */
  readonly controller: ScrollController;
}

export const ScrollSectionsContext = createContext<ScrollSections | null>(null);

/** The scroll view the calling section lays out in. */
export function useScrollSections(): ScrollSections {
  const sections = useContext(ScrollSectionsContext);
  if (!sections) throw new Error('a list section outside a scroll view of sections');
  return sections;
}
