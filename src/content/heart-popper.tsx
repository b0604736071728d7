import { useLayoutEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useListenable } from '../toolkit/use-listenable';
import { ThemedIcon } from '../ui/theme/themed-asset';
import type { DoubleTapHeartModel } from './double-tap-heart-model';
import styles from './heart-popper.module.css';

const HEART_SIZE = 40;

/**
 * A part of a card with the double-tap heart over it. Every pointer down and move inside it
 * records the finger's place on the screen; while the heart model is visible the heart is
 * drawn at that place, converted to this part's own box when drawn, and clipped to the box.
 * The parts of one card share one heart model, so the heart shows at the finger in whichever
 * part holds that point, and nowhere else.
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
    // Measured only while the heart shows: a mount with no heart forces no layout.
    const own = visible ? box.current?.getBoundingClientRect() : undefined;
    setPlace(own ? { x: tapPosition.x - own.left, y: tapPosition.y - own.top } : undefined);
  }, [visible, tapPosition]);
  const record = (event: PointerEvent<HTMLDivElement>) =>
    heart.recordTap({ x: event.clientX, y: event.clientY });
  return (
    <div
      ref={box}
      className={`${styles.popper} ${className ?? ''}`}
      onPointerDown={record}
      onPointerMove={record}
    >
      {children}
      {visible && place && (
        <span className={styles.clip}>
          <span
            className={styles.heart}
            data-double-tap-heart
            style={{ left: place.x - HEART_SIZE / 2, top: place.y - HEART_SIZE / 2 }}
          >
            <ThemedIcon file="irragular/heart.png" width={HEART_SIZE} height={HEART_SIZE} />
          </span>
        </span>
      )}
    </div>
  );
}
