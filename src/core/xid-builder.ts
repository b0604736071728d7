import { DeviceInfo } from '../platform/device-info';
import { encodeBase64 } from './api-base64';
import { appConfig, CLIENT_NAME, CLIENT_VERSION } from './config';
import { fortunaFirstBlock } from './fortuna-generator';

const BLOCK = 16;

let lastPlain = '';
let warnedNoSalt = false;

/** The plain XID text; the same fields in the same order as the User-Agent. */
export function plainXidText(info: DeviceInfo): string {
  return `quorvane_xid_${[info.brand, info.model, info.osName, info.osVersion, info.deviceId].join('_')}`;
}

/** The key text of this client version. */
export function xidKeyText(): string {
  const { xidSalt } = appConfig();
  if (!xidSalt && !warnedNoSalt) {
    warnedNoSalt = true;
    console.warn('XID salt is not set (VITE_XID_SALT); the XID is built with an empty salt');
  }
  return `${CLIENT_NAME}_${CLIENT_VERSION}_${xidSalt}`;
}

/** One byte per UTF-16 code unit, its low 8 bits: the service reads the XID this way. */
function lowBytes(text: string): Uint8Array<ArrayBuffer> {
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i) & 0xff;
  return bytes;
}

/** AES-256-CBC set up for encryption with its key and IV. */
export interface CbcCipher {
  readonly key: CryptoKey;
  readonly iv: Uint8Array<ArrayBuffer>;
}

function keyDigest(): Promise<ArrayBuffer> {
  return crypto.subtle.digest('SHA-256', new TextEncoder().encode(xidKeyText()));
}

export const XidBuilder = {
  /** Plain text of the most recent build ("" before the first). */
  get lastPlain(): string {
    return lastPlain;
  },

  async plainText(): Promise<string> {
    return plainXidText(await DeviceInfo.read());
  },

  /** The AES-256 key: SHA-256 of the key text, as 64 lowercase hex digits. */
  async keyHex(): Promise<string> {
    return Array.from(new Uint8Array(await keyDigest()), (byte) =>
      byte.toString(16).padStart(2, '0'),
    ).join('');
  },

  /** PKCS#7: n = 16 − (length mod 16) bytes of value n, so whole blocks gain a block of 16s. */
  pad(bytes: Uint8Array): Uint8Array<ArrayBuffer> {
    const n = BLOCK - (bytes.length % BLOCK);
    const padded = new Uint8Array(bytes.length + n).fill(n);
    padded.set(bytes);
    return padded;
  },

  /** CBC over whole blocks from offset 0; the output is as long as the input. */
  async encryptBlocks(
    cipher: CbcCipher,
    bytes: Uint8Array<ArrayBuffer>,
  ): Promise<Uint8Array<ArrayBuffer>> {
    if (bytes.length % BLOCK !== 0) throw new RangeError('encryptBlocks: not whole blocks');
    // WebCrypto always appends a padding block of its own; the blocks before it are the CBC
    // of `bytes` alone.
    const out = await crypto.subtle.encrypt({ name: 'AES-CBC', iv: cipher.iv }, cipher.key, bytes);
    return new Uint8Array(out, 0, bytes.length);
  },

  /**
   * Base64 of the IV followed by the AES-256-CBC cipher text of the padded plain XID. The IV
   * is a fixed function of the key, so the same facts give the same XID at every start; the
   * service reads the IV from the front.
   */
  async build(): Promise<string> {
    const digest = new Uint8Array(await keyDigest());
    const key = await crypto.subtle.importKey('raw', digest, 'AES-CBC', false, ['encrypt']);
    const iv = await fortunaFirstBlock(digest);
    const plain = await XidBuilder.plainText();
    lastPlain = plain;
    const cipher = await XidBuilder.encryptBlocks({ key, iv }, XidBuilder.pad(lowBytes(plain)));
    const out = new Uint8Array(iv.length + cipher.length);
    out.set(iv);
    out.set(cipher, iv.length);
    return encodeBase64(out);
  },
};
