import type { Banner } from '../../models/banner';

/**
 * What a banner's picture says to a screen reader: its description, or else its place among
 * the banners shown (its name is an internal id, never meant for people).
 */
export function bannerLabel(banner: Banner, place?: { index: number; count: number }): string {
  const description = (banner.description ?? '').trim();
  if (description !== '') return description;
  return place && place.count > 1 ? `横幅 ${place.index + 1}/${place.count}` : '横幅';
}
