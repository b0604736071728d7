import { useState, type PointerEvent, type ReactNode } from 'react';
import { useListenable } from '../toolkit/use-listenable';
import { ThemedIcon } from '../ui/theme/themed-asset';
import type { DoubleTapHeartModel } from './double-tap-heart-model';
import styles from './heart-popper.module.css';

const HEART_SIZE = 40;

// A pointer event is claimed by the innermost popper it reaches; the poppers around that
// one, which hear the same event as it bubbles, leave it alone.
const claimed = new WeakSet<Event>();

/**
 * A card's part with the double-tap heart over it. The innermost popper under the pointer
 * keeps its place, relative to itself, from the pointer going down and moving; while the heart
 * model is visible that popper alone draws the heart there, clipped to its own box.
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
  const { visible, tapOwner } = useListenable(heart);
  const [owner] = useState(() => ({}));
  const [place, setPlace] = useState({ x: 0, y: 0 });
  const follow = (event: PointerEvent<HTMLDivElement>) => {
    const { left, top } = event.currentTarget.getBoundingClientRect();
    setPlace({ x: event.clientX - left, y: event.clientY - top });
    heart.recordTap({ x: event.clientX, y: event.clientY }, owner);
  };
  const claim = (event: PointerEvent<HTMLDivElement>) => {
    if (claimed.has(event.nativeEvent)) return false;
    claimed.add(event.nativeEvent);
    return true;
  };
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (claim(event)) follow(event);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (heart.tapOwner !== owner || (event.buttons === 0 && !heart.visible)) return;
    if (claim(event)) follow(event);
  };
  return (
    <div
      className={`${styles.popper} ${className ?? ''}`}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
    >
      {children}
      {visible && tapOwner === owner && (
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
