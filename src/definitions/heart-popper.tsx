import { useState, type PointerEvent, type ReactNode } from 'react';
import { useListenable } from '../toolkit/use-listenable';
import { ThemedIcon } from '../ui/theme/themed-asset';
import type { DoubleTapHeartModel } from './double-tap-heart-model';
import styles from './heart-popper.module.css';

const HEART_SIZE = 40;

/**
 * A card's body with the double-tap heart over it: every pointer down is kept as the heart's
 * place, and while the heart model is visible the heart pops up centred there.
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
  // Where the box stood when the pointer went down: the heart's place is relative to it.
  const [origin, setOrigin] = useState({ left: 0, top: 0 });
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    heart.recordTap({ x: event.clientX, y: event.clientY });
    const { left, top } = event.currentTarget.getBoundingClientRect();
    setOrigin({ left, top });
  };
  return (
    <div className={`${styles.popper} ${className ?? ''}`} onPointerDown={onPointerDown}>
      {children}
      {visible && (
        <span
          className={styles.heart}
          style={{
            left: tapPosition.x - origin.left - HEART_SIZE / 2,
            top: tapPosition.y - origin.top - HEART_SIZE / 2,
          }}
        >
          <ThemedIcon file="irragular/heart.png" width={HEART_SIZE} height={HEART_SIZE} />
        </span>
      )}
    </div>
  );
}
