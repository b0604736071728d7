import { useEffect, useRef, type HTMLAttributes, type ReactNode } from 'react';
import { registerHero } from './hero-flight';

/** Attributes a caller gives the element of a picture's box (its tap role, its index). */
export type BoxAttributes = HTMLAttributes<HTMLDivElement> & { [data: `data-${string}`]: unknown };

/** A box the picture tagged `tag` flies from and to; `onElement` gets its element. */
export function HeroBox({
  tag,
  onElement,
  children,
  ...attributes
}: BoxAttributes & {
  tag: string | undefined;
  onElement?: (element: HTMLDivElement | null) => void;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const latest = useRef(onElement);
  useEffect(() => {
    latest.current = onElement;
  });
  useEffect(() => {
    const element = ref.current;
    latest.current?.(element);
    if (!element || !tag) return;
    return registerHero(tag, element);
  }, [tag]);
  return (
    <div ref={ref} {...attributes}>
      {children}
    </div>
  );
}
