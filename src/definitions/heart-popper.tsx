import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useListenable } from '../toolkit/use-listenable';
import { ThemedIcon } from '../ui/theme/themed-asset';
import type { DoubleTapHeartModel } from './double-tap-heart-model';
import styles from './heart-popper.module.css';

const HEART_SIZE = 40;

/** Marks a popper, so that an outer one can tell that an inner one holds the point. */
const POPPER_ATTRIBUTE = 'data-heart-popper';

const holds = (rect: DOMRect, x: number, y: number) =>
  x >= rect.left && x < rect.right && y >= rect.top && y < rect.bottom;

/** Whether the heart at (x, y) belongs to `popper`: it holds the point and no popper inside does. */
function drawsHeartAt(popper: HTMLElement, x: number, y: number): boolean {
  if (!holds(popper.getBoundingClientRect(), x, y)) return false;
  const inner = popper.querySelectorAll(`[${POPPER_ATTRIBUTE}]`);
  return ![...inner].some((element) => holds(element.getBoundingClientRect(), x, y));
}

/**
 * A part of a card with the double-tap heart over it. Every pointer down and move inside it
 * records the finger's place on the screen; while the heart model is visible the heart is
 * drawn at that place, converted to this part's own box when drawn. The parts of one card
 * share one heart model: only the innermost part under the finger draws it, and draws it
 * whole, so a heart at a part's edge is not cut in half.
 */
export function HeartPopper({
  heart,
  className,
  children,
}: {
  heart: DoubleTapHeartModel;
  className?: string;
  children: ReactNode;
}) {
  const { visible, tapPosition } = useListenable(heart);
  const box = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ x: number; y: number } | undefined>(undefined);
  useLayoutEffect(() => {
    const popper = box.current;
    const { x, y } = tapPosition;
    if (!visible || !popper || !drawsHeartAt(popper, x, y)) {
      setPlace(undefined);
      return;
    }
    const own = popper.getBoundingClientRect();
    setPlace({ x: x - own.left, y: y - own.top });
  }, [visible, tapPosition]);
  const record = (event: PointerEvent<HTMLDivElement>) =>
    heart.recordTap({ x: event.clientX, y: event.clientY });
  return (
    <div
      ref={box}
      className={`${styles.popper} ${className ?? ''}`}
      {...{ [POPPER_ATTRIBUTE]: '' }}
      onPointerDown={record}
      onPointerMove={record}
    >
      {children}
      {visible && place && (
        <span
          className={styles.heart}
          data-double-tap-heart
          style={{ left: place.x - HEART_SIZE / 2, top: place.y - HEART_SIZE / 2 }}
        >
          <ThemedIcon file="irragular/heart.png" width={HEART_SIZE} height={HEART_SIZE} />
        </span>
      )}
    </div>
  );
}
