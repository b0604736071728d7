import { useState } from 'react';
import { RandomUtil } from '../../core/random-util';

/** A random transition tag made once for the view that holds it. */
export function useFreshHeroTag(): string {
  const [tag] = useState(() => RandomUtil.randomToken());
  return tag;
}
