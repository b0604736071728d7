const BLOCK = 16;

/**
 * The first block a Fortuna generator gives when seeded with `seed` and nothing else: the
 * generator key is SHA-256 of 32 zero bytes followed by the seed, the counter is then 1, and
 * a block is AES-256 of the counter as 16 little-endian bytes. The same seed always gives
 * the same block.
 */
export async function fortunaFirstBlock(seed: Uint8Array): Promise<Uint8Array<ArrayBuffer>> {
  const keyInput = new Uint8Array(32 + seed.length);
  keyInput.set(seed, 32);
  const key = await crypto.subtle.importKey(
    'raw',
    await crypto.subtle.digest('SHA-256', keyInput),
    'AES-CBC',
    false,
    ['encrypt'],
  );
  const counter = new Uint8Array(BLOCK);
  counter[0] = 1;
  // WebCrypto has no bare block cipher: CBC of one block under a zero IV is that block's AES.
  const out = await crypto.subtle.encrypt(
    { name: 'AES-CBC', iv: new Uint8Array(BLOCK) },
    key,
    counter,
  );
  return new Uint8Array(out, 0, BLOCK);
}
