import { useEffect, type RefObject } from 'react';
import { afterNextFrame } from './timers';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * While mounted, keeps keyboard focus inside `ref`: focuses it (or its first focusable
 * element) once its first frame is painted, unless the focus is inside by then, wraps Tab
 * and Shift+Tab around its ends, and once it is gone gives focus back to whatever had it
 * before, unless another control has taken it by the next frame. Both wait for a paint
 * because focusing lays out the page: done at once, that layout lands inside the tap that
 * opened the box, or inside the build of the page that follows it.
 */
export function useFocusTrap(ref: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    const previous = document.activeElement instanceof HTMLElement ? document.activeElement : null;
    const focusables = () => [...box.querySelectorAll<HTMLElement>(FOCUSABLE)];
    const cancelFirstFocus = afterNextFrame(() => {
      if (!box.contains(document.activeElement)) {
        (focusables()[0] ?? box).focus({ preventScroll: true });
      }
    });

    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const items = focusables();
      if (items.length === 0) {
        event.preventDefault();
        box.focus();
        return;
      }
      const first = items[0]!;
      const last = items[items.length - 1]!;
      const active = document.activeElement;
      if (event.shiftKey && (active === first || !box.contains(active))) {
        event.preventDefault();
        last.focus();
      } else if (!event.shiftKey && (active === last || !box.contains(active))) {
        event.preventDefault();
        first.focus();
      }
    };
    box.addEventListener('keydown', onKeyDown);
    return () => {
      cancelFirstFocus();
      box.removeEventListener('keydown', onKeyDown);
      afterNextFrame(() => {
        const lost = !document.activeElement || document.activeElement === document.body;
        if (lost && previous?.isConnected) previous.focus({ preventScroll: true });
      });
    };
  }, [ref]);
}
