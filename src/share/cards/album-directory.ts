import type { AlbumDefinitionListPage } from '../../models/page-records';

/**
 * The directory of an album poster: the term titles of the loaded page, in its order (one per
 * definition, titleless ones left out), and whether the album holds more than the page.
 * Nothing at all for an empty album or an empty page.
 */
export function albumDirectory(page: AlbumDefinitionListPage | undefined): {
  titles: string[];
  more: boolean;
} {
  const total = page?.total ?? 0;
  const definitions = page?.data ?? [];
  if (total <= 0 || definitions.length === 0) return { titles: [], more: false };
  const titles = definitions
    .map((definition) => definition.term?.title ?? '')
    .filter((title) => title !== '');
  return { titles, more: definitions.length < total };
}
