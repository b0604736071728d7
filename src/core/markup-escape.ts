// The markup's brackets: three openers and three closers, half-width, full-width and lenticular.
const BRACKET = /[[\]［］【】]/g;

/**
 * Makes a text show literally inside markup: a backslash goes before every bracket, so no
 * bracket opens or closes a tag, and unescaping gives the text back unchanged.
 */
export function escapeMarkup(text: string): string {
  return text.replace(BRACKET, '\\$&');
}
