import { flushSync } from 'react-dom';
import './hero-flight.css';

const heroes = new Map<string, Set<HTMLElement>>();

/** Hero tags are URL-safe base64; as a transition name they need a leading letter. */
const transitionName = (tag: string) => `hero-${tag.replace(/[^A-Za-z0-9_-]/g, '')}`;

/** Makes `element` a place the picture of `tag` may fly to; returns the removal. */
export function registerHero(tag: string, element: HTMLElement): () => void {
  let set = heroes.get(tag);
  if (!set) heroes.set(tag, (set = new Set()));
  set.add(element);
  return () => {
    set.delete(element);
    if (set.size === 0 && heroes.get(tag) === set) heroes.delete(tag);
  };
}

function canFly(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof document.startViewTransition === 'function' &&
    !matchMedia('(prefers-reduced-motion: reduce)').matches
  );
}

/**
 * Runs `update` (which must not throw) so that the picture tagged `tag` flies from `from`
 * to the other element of that tag on screen afterwards: a view transition where the
 * browser has them, the plain update everywhere else.
 */
export function flyHero(
  tag: string | undefined,
  from: HTMLElement | null | undefined,
  update: () => void | Promise<void>,
): void {
  if (!tag || !from?.isConnected || !canFly()) {
    void update();
    return;
  }
  const name = transitionName(tag);
  let to: HTMLElement | undefined;
  from.style.viewTransitionName = name;
  const transition = document.startViewTransition(async () => {
    from.style.viewTransitionName = '';
    await update();
    flushSync(() => {});
    to = [...(heroes.get(tag) ?? [])].find((el) => el !== from && el.isConnected);
    if (to) to.style.viewTransitionName = name;
  });
  void transition.finished.finally(() => {
    from.style.viewTransitionName = '';
    if (to) to.style.viewTransitionName = '';
  });
}
