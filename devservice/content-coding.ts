import { promisify } from 'node:util';
import { brotliCompress, constants, gzip } from 'node:zlib';

/** The precompressed copies a build holds beside a file, best first, with their file suffix. */
export const PRECOMPRESSED = [
  { coding: 'br', suffix: '.br' },
  { coding: 'gzip', suffix: '.gz' },
] as const;

export type Precompressed = (typeof PRECOMPRESSED)[number];

/**
 * The precompressed copies that an Accept-Encoding header takes, the most wanted first (by
 * q-value, then by our order). A coding the header does not name is taken only through "*".
 */
export function acceptedCopies(header: string | undefined): Precompressed[] {
  const weights = new Map<string, number>();
  for (const item of (header ?? '').split(',')) {
    const [name = '', ...params] = item.split(';').map((part) => part.trim().toLowerCase());
    if (name === '') continue;
    const q = params.find((param) => param.startsWith('q='));
    const weight = q === undefined ? 1 : Number(q.slice(2));
    weights.set(name, Number.isFinite(weight) ? weight : 0);
  }
  const weightOf = (coding: string) => weights.get(coding) ?? weights.get('*') ?? 0;
  return PRECOMPRESSED.filter((copy) => weightOf(copy.coding) > 0).sort(
    (a, b) => weightOf(b.coding) - weightOf(a.coding),
  );
}

const brotli = promisify(brotliCompress);
const gzipped = promisify(gzip);

/**
 * A reply made per request, coded as a service's front end codes its dynamic replies: in the
 * coding the request takes best, at a level cheap enough to run on every request.
 */
export async function codedReply(
  body: Buffer,
  acceptEncoding: string | undefined,
): Promise<{ data: Buffer; coding?: Precompressed['coding'] }> {
  const coding = acceptedCopies(acceptEncoding)[0]?.coding;
  if (coding === 'br') {
    const params = { [constants.BROTLI_PARAM_QUALITY]: 5 };
    return { data: await brotli(body, { params }), coding };
  }
  if (coding === 'gzip') return { data: await gzipped(body), coding };
  return { data: body };
}
