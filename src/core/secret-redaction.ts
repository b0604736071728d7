import { LimitedSessionStore, SessionStore } from './session-store';

/**
 * Tokens, passwords and verification codes never leave the app in a bug report, a tracker
 * point or a console line: texts are cleaned here first.
 */
export const REDACTED = '[redacted]';

/** Words that make a name a secret one wherever it appears: a query, a header, a JSON member. */
const SECRET_WORDS = 'token|password|passwd|secret|verification_code|sms_code|captcha';
const SECRET_NAME = new RegExp(SECRET_WORDS, 'i');
const NAME_PART = String.raw`[\w-]*(?:${SECRET_WORDS})[\w-]*`;

// "password":"…" and "code":"…" (the code of a login or an account change is a text; status
// codes are numbers), also inside a JSON text that was itself written into a JSON text.
const JSON_MEMBER = new RegExp(String.raw`("(?:${NAME_PART}|code)"\s*:\s*)"(?:[^"\\]|\\.)*"`, 'gi');
const ESCAPED_JSON_MEMBER = new RegExp(
  String.raw`(\\"(?:${NAME_PART}|code)\\"\s*:\s*)\\"(?:[^"\\]|\\[^"])*\\"`,
  'gi',
);
// token=…, Token: …, password = '…' in query strings, form bodies and header dumps.
const NAMED_VALUE = new RegExp(
  String.raw`\b(${NAME_PART})(\s*[:=]\s*)(['"]?)(?!\[redacted\])[^\s'",;&}\]]+`,
  'gi',
);

/** A copy of `query` whose secret-named entries hold `REDACTED`. */
export function redactQuery(query: Readonly<Record<string, string>>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(query).map(([key, value]) => [key, SECRET_NAME.test(key) ? REDACTED : value]),
  );
}

/** `text` with every known secret value and every secret-named value replaced. */
export function redactText(text: string, knownSecrets: readonly string[] = []): string {
  let cleaned = text;
  for (const secret of knownSecrets) {
    if (secret !== '') cleaned = cleaned.replaceAll(secret, REDACTED);
  }
  return cleaned
    .replace(JSON_MEMBER, `$1"${REDACTED}"`)
    .replace(ESCAPED_JSON_MEMBER, `$1\\"${REDACTED}\\"`)
    .replace(NAMED_VALUE, `$1$2$3${REDACTED}`);
}

/** The tokens the app holds now; none when the store cannot be read. */
export async function storedSecrets(): Promise<string[]> {
  try {
    const [current, limited] = await Promise.all([SessionStore.load(), LimitedSessionStore.load()]);
    return [current.token, limited.token].filter((token) => token !== '');
  } catch {
    return [];
  }
}
