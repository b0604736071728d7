export type MarkupSpanType = 'text' | 'link' | 'at';

/** One unit of parsed markup; serialised, it is an object of exactly these keys. */
export class MarkupSpan {
  constructor(
    readonly type: MarkupSpanType,
    /** Style classes ("plim-bold" …) in command order, joined by blanks; "" for none. */
    readonly style: string,
    /** What the span shows; for "at", the user name without "@". */
    readonly content: string,
    /** The link target; "" for "text" and "at". */
    public to: string,
    /** False only for links to an address. */
    readonly internal: boolean,
    /** Whether the referenced term or user exists; false for everything else. */
    readonly existence: boolean,
    /** The referenced term's or user's id; 0 otherwise. */
    readonly id: number,
  ) {}
}
