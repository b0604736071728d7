import { appConfig } from '../core/config';

/** The text a signature is taken over, without the key's value at its end. */
export function signingText(values: Readonly<Record<string, unknown>>): string {
  const keys = Object.keys(values)
    .filter((key) => key !== 'sign' && values[key] !== null && values[key] !== '')
    // Code-unit order, as the service sorts: not `localeCompare`.
    .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return `${keys.map((key) => `${key}=${String(values[key])}&`).join('')}key=`;
}

/** SHA-256 of the UTF-8 text, in upper-case hexadecimal. */
async function sha256Hex(text: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text));
  return [...new Uint8Array(digest)]
    .map((byte) => byte.toString(16).padStart(2, '0'))
    .join('')
    .toUpperCase();
}

/** Signs a request body with the key the client shares with the service. */
export const RequestSigner = {
  /** `sign` itself, null and "" values are left out; a number is written in decimal. */
  sign(values: Readonly<Record<string, unknown>>): Promise<string> {
    return sha256Hex(signingText(values) + appConfig().verificationSignKey);
  },
};
