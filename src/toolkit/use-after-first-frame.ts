import { startTransition, useEffect, useState } from 'react';
import { afterNextFrame } from './timers';

/**
 * False while the caller's first frame is built, true after it has been painted: a page
 * builds what lies below its fold then, so the frame that answers the tap opening it is light.
 */
export function useAfterFirstFrame(): boolean {
  const [after, setAfter] = useState(false);
  useEffect(() => afterNextFrame(() => startTransition(() => setAfter(true))), []);
  return after;
}
