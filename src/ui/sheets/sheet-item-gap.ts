/**
 * The blank between the items of a sheet section: 16, or with 6 or more items on a screen whose
 * width minus 52 is more than 300, (width − 52 − 275) / 4, at least 8.
 */
export function sheetItemGap(itemCount: number, screenWidth: number): number {
  if (itemCount >= 6 && screenWidth - 52 > 300) {
    return Math.max((screenWidth - 52 - 275) / 4, 8);
  }
  return 16;
}
