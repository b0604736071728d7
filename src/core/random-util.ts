import { encodeBase64 } from './api-base64';

const MIN_INT = 1_000_000;
const MAX_INT = 1_000_000_000;

export class RandomUtil {
  /** An integer in [1,000,000, 1,000,000,000); not for secrets. */
  static randomInt(): number {
    return MIN_INT + Math.floor(Math.random() * (MAX_INT - MIN_INT));
  }

  /** 32 secure random bytes as URL-safe base64: 44 characters, the last one "=". */
  static randomToken(): string {
    const bytes = crypto.getRandomValues(new Uint8Array(32));
    return encodeBase64(bytes).replace(/\+/g, '-').replace(/\//g, '_');
  }
}
