/**
 * Whether a drag that starts with `event` belongs to the pager whose viewport is `viewport`:
 * not when it starts inside a pager nested in it (a carousel in a tab page swipes itself).
 */
export function ownsDrag(viewport: HTMLElement, event: MouseEvent | TouchEvent): boolean {
  const target = event.target;
  if (!(target instanceof Element)) return true;
  return target.closest('[data-pager]') === viewport;
}
