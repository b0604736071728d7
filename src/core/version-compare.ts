import { CLIENT_VERSION } from './config';

const DECIMAL = /^[+-]?\d+$/;

function piece(text: string | undefined): number {
  return text !== undefined && DECIMAL.test(text) ? Number(text) : 0;
}

/** Major, minor and patch of a version text; 0 where a piece is missing or no number. */
export class VersionNumber {
  private constructor(
    readonly major: number,
    readonly minor: number,
    readonly patch: number,
  ) {}

  /** "v2.10.39" and "2.10.38beta" read as you would expect; see the steps below. */
  static parse(version: string): VersionNumber {
    let text = version.toLowerCase();
    // Every "v" goes once the text starts with one, not just the first.
    if (text.startsWith('v')) text = text.replaceAll('v', '');
    text = text.replace(/[a-z]+$/, '');
    const [major, minor, patch] = text.split('.');
    return new VersionNumber(piece(major), piece(minor), piece(patch));
  }
}

function order(a: number, b: number): number {
  return a === b ? 0 : a > b ? 1 : -1;
}

/** Compares a version text with the client's own version. */
export class VersionCompare {
  /**
   * 1, 0 or -1 as `version` is newer than, equal to or older than the client; 0 for "".
   * No text at all (a version block without the bound) is an error, not an answer.
   */
  static compare(version: string | undefined): number {
    if (version === undefined) throw new TypeError('no version text to compare');
    if (version === '') return 0;
    const given = VersionNumber.parse(version);
    const own = VersionNumber.parse(CLIENT_VERSION);
    return (
      order(given.major, own.major) ||
      order(given.minor, own.minor) ||
      order(given.patch, own.patch)
    );
  }

  static isNewer(version: string | undefined): boolean {
    return VersionCompare.compare(version) === 1;
  }
}
