import type { Banner } from '../../models/banner';
import type { Route } from '../../toolkit/navigator/route';
import { port } from '../../toolkit/port';

/** What a tap on a banner does, from the page `route`: records the click and opens its target. */
export interface BannerTaps {
  onTap(route: Route, banner: Banner): Promise<void>;
}

const registered = port<BannerTaps>('banner taps');

export function bannerTaps(): BannerTaps {
  return registered.get();
}

export function registerBannerTaps(taps: BannerTaps): void {
  registered.register(taps);
}
