import fs from 'node:fs';
import path from 'node:path';
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { noCirclesRule } from './no-circles.js';

RuleTester.describe = describe;
RuleTester.it = it;

const fixtures = path.join(import.meta.dirname, 'fixtures');
const fixture = (rel: string) => ({
  filename: path.join(fixtures, rel),
  code: fs.readFileSync(path.join(fixtures, rel), 'utf8'),
});

new RuleTester({
  languageOptions: { ecmaVersion: 2022, sourceType: 'module', parser: await tsParser() },
}).run('no-circles', noCirclesRule as never, {
  valid: [
    // The sheet takes what it needs through an interface of its own.
    fixture('line/model.ts'),
    fixture('line/sheet.ts'),
    // A file that is not there is no circle.
    { filename: path.join(fixtures, 'line/model.ts'), code: "import { x } from './absent';" },
  ],
  invalid: [
    // A type import closes a circle too.
    { ...fixture('circle/sheet.ts'), errors: [{ messageId: 'circle' }] },
    { ...fixture('circle/model.ts'), errors: [{ messageId: 'circle' }] },
    {
      filename: path.join(fixtures, 'line/sheet.ts'),
      code: "export { Model } from './model';",
      errors: [{ messageId: 'circle' }],
    },
  ],
});

async function tsParser() {
  const { parser } = await import('typescript-eslint');
  return parser;
}
