import { useLayoutEffect, useState } from 'react';

/** The height of the status area above the app (the safe-area top inset), in CSS px. */
export function useTopInset(): number {
  const [inset, setInset] = useState(0);
  useLayoutEffect(() => {
    const probe = document.createElement('div');
    probe.style.cssText = 'position:absolute;visibility:hidden;height:var(--safe-top, 0px)';
    document.body.append(probe);
    const measure = () => setInset(probe.offsetHeight);
    measure();
    window.addEventListener('resize', measure);
    return () => {
      window.removeEventListener('resize', measure);
      probe.remove();
    };
  }, []);
  return inset;
}
