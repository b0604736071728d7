/** Tells a web address from a local or asset path. */
export const UrlText = {
  /** "http" or "https", "://" and at least one character that is not blank. */
  isHttpUrl(text: string): boolean {
    return text !== '' && /^https?:\/\/\S+/.test(text);
  },
};
