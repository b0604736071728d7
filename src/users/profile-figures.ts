/** The change from the day before to yesterday in percent; 0 while either is unknown or the base is 0. */
export function changePercent(yesterday: number, dayBefore: number): number {
  if (yesterday < 0 || dayBefore <= 0) return 0;
  const percent = ((yesterday - dayBefore) / dayBefore) * 100;
  // Halves away from zero: -87.5 gives -88.
  return Math.sign(percent) * Math.round(Math.abs(percent));
}

/** One piece of the shown bio; `more` is the "查看更多 " link. */
export interface BioSpan {
  text: string;
  more: boolean;
}

const BIO_LIMIT = 64;

/** The bio as shown: whole up to 64 UTF-16 code units or when expanded, else cut at 63 with 查看更多. */
export function bioSpans(description: string | undefined, expanded: boolean): BioSpan[] {
  if (!description) return [{ text: '暂无简介', more: false }];
  if (description.length <= BIO_LIMIT || expanded) return [{ text: description, more: false }];
  return [
    { text: `${description.slice(0, BIO_LIMIT - 1)}... `, more: false },
    { text: '查看更多 ', more: true },
  ];
}
