import { useLayoutEffect, useRef } from 'react';
import { useListenable } from '../toolkit/use-listenable';
import { useScrollSections } from '../ui/lists/scroll-sections';
import { BannerCard } from './banner-card';
import type { BannerSlotModel } from './banner-card-slot-model';

/** The box the slot last laid out, in its scroll content: where it ends and how high it is. */
interface HeldBox {
  bottom: number;
  height: number;
}

/**
 * A feed's banner carousel in its reserved box. When the box goes while the list is scrolled
 * past it, the scroll offset gives up its height in the same frame, so no row on screen moves.
 */
export function BannerCardSlot({
  model,
  className,
}: {
  model: BannerSlotModel;
  className?: string;
}) {
  useListenable(model);
  useListenable(model.headline);
  const { controller } = useScrollSections();
  const box = useRef<HTMLDivElement>(null);
  const held = useRef<HeldBox | undefined>(undefined);
  const reserved = model.reserved;
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) {
      const gone = held.current;
      held.current = undefined;
      if (gone && controller.offset >= gone.bottom) {
        controller.jumpTo(controller.offset - gone.height);
      }
      return;
    }
    // Noted as the browser reports a new size, when the layout is fresh: no read forces one.
    const sizes = new ResizeObserver(() => {
      held.current = {
        bottom: element.offsetTop + element.offsetHeight,
        height: element.offsetHeight,
      };
    });
    sizes.observe(element);
    return () => sizes.disconnect();
  }, [reserved, controller]);
  if (!reserved) return null;
  return (
    <div ref={box} className={className}>
      <BannerCard controller={model.headline} holdsPlace />
    </div>
  );
}
