import { readStoredInt } from '../../platform/secure-store';

/** Reads one route parameter from its text (undefined when the key is absent). */
export type ParamReader<T> = (text: string | undefined) => T;

/** The parameters one page reads, by key. */
export type ParamTable = Readonly<Record<string, ParamReader<unknown>>>;

export type ParamValues<T extends ParamTable> = { -readonly [K in keyof T]: ReturnType<T[K]> };

/** The text as given; "" when absent. */
export const textParam = (): ParamReader<string> => (text) => text ?? '';

/** The text as given; undefined when absent. */
export const optionalTextParam = (): ParamReader<string | undefined> => (text) => text;

/** A decimal integer; `fallback` when absent or empty, 0 when not a number. */
export const intParam =
  (fallback = 0): ParamReader<number> =>
  (text) =>
    text === undefined || text === '' ? fallback : readStoredInt(text);

/** True when the text is "true", in any letter case. */
export const trueParam = (): ParamReader<boolean> => (text) => text?.toLowerCase() === 'true';

/** True when the text is exactly "true". */
export const exactTrueParam = (): ParamReader<boolean> => (text) => text === 'true';

/** A switch that is on unless the text is "false". */
export const switchParam = (): ParamReader<boolean> => (text) => text !== 'false';

/**
 * A list of texts sent as a URI-encoded JSON array; empty when absent, empty, null or not
 * such an array.
 */
export const textListParam = (): ParamReader<string[]> => (text) => {
  if (!text) return [];
  try {
    const value: unknown = JSON.parse(decodeURIComponent(text));
    return Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : [];
  } catch {
    return [];
  }
};

/** Reads every parameter of the table from a route's parameters. */
export function readParams<T extends ParamTable>(
  table: T,
  params: ReadonlyMap<string, string>,
): ParamValues<T> {
  const values: Record<string, unknown> = {};
  for (const [key, read] of Object.entries(table)) values[key] = read(params.get(key));
  return values as ParamValues<T>;
}
