/** Text insertion at a UTF-16 index, as the text fields count caret positions. */
export const StringInsert = {
  /** The text unchanged when the index lies past its end; a negative index inserts at 0. */
  insertAt(text: string, insertion: string, index: number): string {
    if (index > text.length) return text;
    const at = Math.max(0, index);
    return text.slice(0, at) + insertion + text.slice(at);
  },
};
