import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { registerHero } from './hero-flight';

/** A box the picture tagged `tag` flies from and to; `onElement` gets its element. */
export function HeroBox({
  tag,
  className,
  style,
  onElement,
  children,
}: {
  tag: string | undefined;
  className?: string;
  style?: CSSProperties;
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
    <div ref={ref} className={className} style={style}>
      {children}
    </div>
  );
}
