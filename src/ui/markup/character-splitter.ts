/** Splits a text into one-character strings, one per Unicode code point. */
export class CharacterSplitter {
  static split(text: string): string[] {
    return Array.from(text);
  }
}
