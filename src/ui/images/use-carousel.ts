import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { whenIdle } from '../../toolkit/idle-prefetch';
import { ModuleLoader } from '../../toolkit/module-loader';

// The carousel library draws nothing itself: a strip paints its resting page without it, and
// takes it in idle time after it is up, or at once when a finger comes down on it.
const carouselLibrary = new ModuleLoader(() =>
  import('embla-carousel').then((module) => module.default),
);

type Options = Record<string, unknown>;

/** Equal options, a function being equal to one of the same source, as the React binding has it. */
function sameOptions(a: Options, b: Options): boolean {
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) =>
    typeof a[key] === 'function' ? String(a[key]) === String(b[key]) : a[key] === b[key],
  );
}

/**
 * Where the strip rests on `index` before the library has measured it, with slides
 * `slideFraction` of the viewport wide and centred, as the library aligns them.
 */
function restingTransform(index: number, slideFraction: number): string {
  const offset = Math.round(((1 - slideFraction) / 2 - index * slideFraction) * 100_000) / 1000;
  return offset === 0 ? '' : `translate3d(${offset}%, 0px, 0px)`;
}

type CarouselLibrary = NonNullable<typeof carouselLibrary.loaded>;

/**
 * Writes the library's 3D offset of a strip at rest as the same 2D one. A 3D transform keeps
 * the strip on a compositing layer of its own, and a layer inside a list's scroller has the
 * browser lay the rows above it on another layer, which every frame of a scroll paints whole.
 * The library writes its 3D offset again as soon as it moves the strip.
 */
function flattenStrip(carousel: EmblaCarouselType): void {
  const strip = carousel.containerNode();
  const offset = /^translate3d\(([^,]+),\s*([^,]+),\s*0px\)$/.exec(strip.style.transform);
  if (offset) strip.style.transform = `translate(${offset[1]}, ${offset[2]})`;
}

/**
 * The swipe carousel of a viewport element whose first child is the strip of slides, as
 * `useEmblaCarousel` gives it: the viewport's ref and the carousel once it runs. Until the
 * library has arrived the strip rests on `options.startIndex`, and a change of `restOn`
 * moves it there without animation. With `startsOnTouch` the carousel starts only when a
 * finger comes down on it: starting measures the strip, which a feed of strips nobody swipes
 * need not pay for, and the library's drag begins on the touch or mouse event that follows.
 */
export function useCarousel(
  options: EmblaOptionsType,
  { restOn = options.startIndex ?? 0, slideFraction = 1, startsOnTouch = false } = {},
): [(node: HTMLElement | null) => void, EmblaCarouselType | undefined] {
  const stored = useRef(options);
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  // The same element, for the strip's resting place to be written on.
  const viewportNode = useRef<HTMLElement | null>(null);
  const [carousel, setCarousel] = useState<EmblaCarouselType>();

  useLayoutEffect(() => {
    const strip = viewportNode.current?.firstElementChild;
    if (carousel || !(strip instanceof HTMLElement)) return;
    strip.style.transform = restingTransform(restOn, slideFraction);
  }, [viewport, carousel, restOn, slideFraction]);

  useEffect(() => {
    if (!viewport) return;
    let live = true;
    let created: EmblaCarouselType | undefined;
    const start = (library: CarouselLibrary) => {
      if (!live || created) return;
      created = library(viewport, stored.current);
      flattenStrip(created);
      created.on('settle', flattenStrip).on('reInit', flattenStrip);
      setCarousel(created);
    };
    const take = () => {
      const loaded = carouselLibrary.loaded;
      if (loaded) start(loaded);
      else void carouselLibrary.load().then(start, () => undefined);
    };
    const fetchOnly = () => void carouselLibrary.load().catch(() => undefined);
    if (!startsOnTouch && carouselLibrary.loaded) {
      start(carouselLibrary.loaded);
    } else {
      viewport.addEventListener('pointerdown', take, { once: true });
      whenIdle(startsOnTouch ? fetchOnly : take);
    }
    return () => {
      live = false;
      viewport.removeEventListener('pointerdown', take);
      created?.destroy();
      setCarousel(undefined);
    };
  }, [viewport, startsOnTouch]);

  useEffect(() => {
    if (sameOptions(stored.current as Options, options as Options)) return;
    stored.current = options;
    carousel?.reInit(options);
  });

  const ref = useCallback((node: HTMLElement | null) => {
    viewportNode.current = node;
    setViewport(node);
  }, []);
  return [ref, carousel];
}
