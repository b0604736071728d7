import { createCipheriv, createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerDeviceInfoSource, type DeviceInfo } from '../platform/device-info';
import { configure } from './config';
import { XidBuilder } from './xid-builder';

const SALT = 'Salt-0123456789!';

function registerFacts(facts: Partial<DeviceInfo>): void {
  const info = { deviceId: '', osName: '', osVersion: '', model: '', brand: '', ...facts };
  registerDeviceInfoSource({ read: async () => info });
}

/**
 * Textbook Fortuna, written here with Node's own crypto: the generator key is SHA-256 of 32
 * zero bytes and the seed, the counter is then 1, and a block is AES-256 of the counter as 16
 * little-endian bytes.
 */
function fortunaFirstBlock(seed: Buffer): string {
  const key = createHash('sha256').update(Buffer.alloc(32)).update(seed).digest();
  const counter = Buffer.alloc(16);
  counter[0] = 1;
  const cipher = createCipheriv('aes-256-ecb', key, null).setAutoPadding(false);
  return Buffer.concat([cipher.update(counter), cipher.final()]).toString('hex');
}

/** Decrypts an XID the way the service does: the IV is its first 16 bytes. */
async function openXid(xid: string, keyText: string): Promise<Uint8Array> {
  const bytes = Uint8Array.from(atob(xid), (c) => c.charCodeAt(0));
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(keyText));
  const key = await crypto.subtle.importKey('raw', digest, 'AES-CBC', false, ['decrypt']);
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-CBC', iv: bytes.slice(0, 16) },
    key,
    bytes.slice(16),
  );
  return new Uint8Array(plain);
}

beforeEach(() => {
  configure({ xidSalt: SALT });
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('XidBuilder', () => {
  const facts = { brand: 'acme', model: 'dev1', osName: 'Android', osVersion: '10_29' };

  it.each([
    // 13 + 4 separators + 20 field characters
    { deviceId: '', plainLength: 37, xidLength: 88 },
    // a plain text of whole blocks gains a whole block of padding
    { deviceId: '0a1b2c3d4e5', plainLength: 48, xidLength: 108 },
  ])('$plainLength plain bytes give $xidLength characters', async (example) => {
    registerFacts({ ...facts, deviceId: example.deviceId });
    const xid = await XidBuilder.build();
    expect(XidBuilder.lastPlain).toHaveLength(example.plainLength);
    expect(xid).toHaveLength(example.xidLength);
    expect(xid).toMatch(/^[A-Za-z0-9+/]+=*$/);
  });

  it('decrypts with the same key text back to the plain text', async () => {
    registerFacts({
      brand: 'acme',
      model: 'dev1',
      osName: 'Android',
      osVersion: '10_29',
      deviceId: '0a1b',
    });
    const xid = await XidBuilder.build();
    const plain = await openXid(xid, `app_2.10.38_${SALT}`);
    expect(new TextDecoder().decode(plain)).toBe('quorvane_xid_acme_dev1_Android_10_29_0a1b');
  });

  it('keeps only the low 8 bits of each UTF-16 code unit', async () => {
    // U+963F (阿) becomes 0x3F, "?"
    registerFacts({ brand: '阿', model: 'é' });
    const plain = await openXid(await XidBuilder.build(), `app_2.10.38_${SALT}`);
    expect(Array.from(plain.slice(13, 16))).toEqual([0x3f, 0x5f, 0xe9]);
  });

  it('gives the same XID at every build from the same facts', async () => {
    registerFacts({ brand: 'acme', deviceId: '0a1b' });
    expect(await XidBuilder.build()).toBe(await XidBuilder.build());
  });

  it('takes as IV the first block of a Fortuna generator seeded with the key alone', async () => {
    registerFacts({ brand: 'acme' });
    const ivOf = async (salt: string) => {
      configure({ xidSalt: salt });
      return Buffer.from(await XidBuilder.build(), 'base64')
        .subarray(0, 16)
        .toString('hex');
    };
    const key = (salt: string) => createHash('sha256').update(`app_2.10.38_${salt}`).digest();
    expect(await ivOf(SALT)).toBe(fortunaFirstBlock(key(SALT)));
    expect(await ivOf('Other-salt-01234')).toBe(fortunaFirstBlock(key('Other-salt-01234')));
    expect(await ivOf(SALT)).not.toBe(await ivOf('Other-salt-01234'));
  });

  it('keyHex is the SHA-256 of the key text in lowercase hex', async () => {
    const expected = createHash('sha256').update(`app_2.10.38_${SALT}`).digest('hex');
    expect(await XidBuilder.keyHex()).toBe(expected);
  });
});

describe('XidBuilder.pad', () => {
  it.each([
    [0, 16],
    [1, 15],
    [15, 1],
    [16, 16],
    [37, 11],
    [48, 16],
  ])('%i bytes gain %i bytes of that value', (length, n) => {
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 7) & 0xff);
    const padded = XidBuilder.pad(bytes);
    expect(padded).toHaveLength(length + n);
    expect(Array.from(padded.slice(0, length))).toEqual(Array.from(bytes));
    expect(Array.from(padded.slice(length))).toEqual(Array(n).fill(n));
  });
});

describe('XidBuilder.encryptBlocks', () => {
  it('gives one cipher block per plain block, the CBC of the blocks alone', async () => {
    const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode('k'));
    const key = await crypto.subtle.importKey('raw', digest, 'AES-CBC', false, [
      'encrypt',
      'decrypt',
    ]);
    const iv = new Uint8Array(16).fill(3);
    const padded = XidBuilder.pad(new TextEncoder().encode('quorvane_xid_____'));
    const cipher = await XidBuilder.encryptBlocks({ key, iv }, padded);
    expect(cipher).toHaveLength(padded.length);
    const plain = await crypto.subtle.decrypt({ name: 'AES-CBC', iv }, key, cipher);
    expect(new TextDecoder().decode(plain)).toBe('quorvane_xid_____');
  });

  it('refuses bytes that are not whole blocks', async () => {
    const key = await crypto.subtle.generateKey({ name: 'AES-CBC', length: 256 }, false, [
      'encrypt',
    ]);
    const iv = new Uint8Array(16);
    await expect(XidBuilder.encryptBlocks({ key, iv }, new Uint8Array(17))).rejects.toThrow(
      RangeError,
    );
  });
});

describe('without a salt', () => {
  it('builds from an empty salt and warns once', async () => {
    vi.resetModules();
    const config = await import('./config');
    const { XidBuilder: freshBuilder } = await import('./xid-builder');
    const platform = await import('../platform/device-info');
    config.configure({ xidSalt: '' });
    platform.registerDeviceInfoSource({
      read: async () => ({ deviceId: 'd', osName: '', osVersion: '', model: '', brand: '' }),
    });
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const xid = await freshBuilder.build();
    await freshBuilder.build();
    expect(warn).toHaveBeenCalledTimes(1);
    expect(new TextDecoder().decode(await openXid(xid, 'app_2.10.38_'))).toBe('quorvane_xid_____d');
  });
});
