/*
 * Checks the layer rule in two ways. The table feeds it one-line modules under made-up file names;
 * no such file has to exist, because the rule decides from the file name and the import text
 * alone. The last test instead lints a snippet through the project's own ESLint config, which
 * shows that the rule is registered and switched on for files under src. A rule that passes the
 * table but is missing from the config fails only there.
 */
import { RuleTester } from 'eslint';
import { describe, it } from 'vitest';
import { layersRule } from './layers.js';

// RuleTester registers its cases through these two static properties, so both must be set before
// run is called below.
RuleTester.describe = describe;
RuleTester.it = it;

const src = '/repo/src';
/**
 * Takes a path relative to src, whose first segment is the layer the rule sees: 'core/session.ts'
 * becomes '/repo/src/core/session.ts', folder core.
 */
const file = (rel: string) => `${src}/${rel}`;
/**
 * Passed with each case, because the rule otherwise takes src under the working directory as its
 * root. The '/repo/src' names would then normally lie outside it, the rule would visit nothing,
 * and the invalid cases would fail for want of a report.
 */
const options = [{ srcRoot: src }];

// An invalid case must give exactly the listed errors, a valid one none. For example,
// '../../app/shell/toast-host' from ui/bars resolves to /repo/src/app/shell/toast-host; app is not
// among the folders ui may import, so 'layer' is reported. '../../devservice/server' from core
// leaves src and gives 'outside', while a similar import from core/x.test.ts passes because tests
// are exempt. In the same way security may reach up to youth only from a test file.
new RuleTester({
  languageOptions: { ecmaVersion: 2022, sourceType: 'module' },
}).run('layers', layersRule as never, {
  valid: [
    { filename: file('platform/clipboard.ts'), code: "import { x } from '../toolkit/x';", options },
    { filename: file('core/session.ts'), code: "import { x } from '../models/user';", options },
    {
      filename: file('lists/albums.ts'),
      code: "import { x } from '../core/api-endpoint';",
      options,
    },
    { filename: file('lists/albums.ts'), code: "import { x } from '../models/album';", options },
    {
      filename: file('lists/albums.test.ts'),
      code: "import { x } from '../core/test-support/test-client';",
      options,
    },
    {
      filename: file('core/database/test-support/memory-databases.ts'),
      code: "import { beforeEach } from 'vitest';\nimport { x } from '../database-opener';",
      options,
    },
    { filename: file('app/shell.tsx'), code: "import { x } from '../lists/albums';", options },
    { filename: file('ui/button.tsx'), code: "import { x } from '../core/shell-ports';", options },
    { filename: file('ui/button.tsx'), code: "import { useState } from 'react';", options },
    { filename: file('feed/home.tsx'), code: "import { x } from '../definitions/card';", options },
    { filename: file('web/web-page.tsx'), code: "import { x } from '../share/texts';", options },
    { filename: file('comments/card.tsx'), code: "import { x } from '../content/heart';", options },
    { filename: file('content/row.tsx'), code: "import { x } from '../app/links/l';", options },
    {
      filename: file('security/forms.test.ts'),
      code: "import { x } from '../youth/teen-model';",
      options,
    },
    {
      filename: file('app/routes/route-table.tsx'),
      code: "const p = import('../../feed/home');",
      options,
    },
    {
      filename: file('app/shell/composition-root.ts'),
      code: "import { x } from '../../users/checker';",
      options,
    },
    {
      filename: file('core/x.test.ts'),
      code: "import f from '../../devservice/fixtures/a.json';",
      options,
    },
  ],
  invalid: [
    {
      filename: file('ui/bars/back-title-bar.tsx'),
      code: "import { x } from '../../app/shell/toast-host';",
      options,
      errors: [{ messageId: 'layer' }],
    },
    {
      filename: file('app/shell/app-shell.tsx'),
      code: "const p = import('../../feed/home');",
      options,
      errors: [{ messageId: 'layer' }],
    },
    {
      filename: file('models/user.ts'),
      code: "import { x } from '../core/session';",
      options,
      errors: [{ messageId: 'layer' }],
    },
    {
      filename: file('core/session.ts'),
      code: "import { x } from '../lists/album-list-endpoints';",
      options,
      errors: [{ messageId: 'layer' }],
    },
    {
      filename: file('models/definition.ts'),
      code: "import { x } from '../lists/album-list-endpoints';",
      options,
      errors: [{ messageId: 'layer' }],
    },
    {
      filename: file('core/api-client.ts'),
      code: "import { x } from './test-support/test-client';",
      options,
      errors: [{ messageId: 'testSupport' }],
    },
    {
      filename: file('lists/albums.ts'),
      code: "import { x } from '../models/test-support/draft-fixtures';",
      options,
      errors: [{ messageId: 'testSupport' }],
    },
    {
      filename: file('core/database/database.ts'),
      code: "import { vi } from 'vitest';",
      options,
      errors: [{ messageId: 'vitest' }],
    },
    {
      filename: file('lists/albums.ts'),
      code: "import { useState } from 'react';",
      options,
      errors: [{ messageId: 'react' }],
    },
    {
      filename: file('toolkit/navigator.ts'),
      code: "import { x } from '../core/session';",
      options,
      errors: [{ messageId: 'layer' }],
    },
    {
      filename: file('platform/store.ts'),
      code: "import { x } from '../core/session';",
      options,
      errors: [{ messageId: 'layer' }],
    },
    {
      filename: file('core/session.ts'),
      code: "import { x } from '../app/model';",
      options,
      errors: [{ messageId: 'layer' }],
    },
    {
      filename: file('models/user.ts'),
      code: "import { useState } from 'react';",
      options,
      errors: [{ messageId: 'react' }],
    },
    {
      filename: file('ui/card.tsx'),
      code: "import { x } from '../definitions/card';",
      options,
      errors: [{ messageId: 'layer' }],
    },
    {
      filename: file('app/shell.tsx'),
      code: "export * from '../feed/home';",
      options,
      errors: [{ messageId: 'layer' }],
    },
    // Feature folders import only those below them in the order.
    {
      filename: file('definitions/full-card.tsx'),
      code: "import { x } from '../feed/home';",
      options,
      errors: [{ messageId: 'layer' }],
    },
    {
      filename: file('tags/tag-create.ts'),
      code: "import { x } from '../editor/create-chooser-sheet';",
      options,
      errors: [{ messageId: 'layer' }],
    },
    {
      filename: file('share/content-share.ts'),
      code: "import { x } from '../web/web-page-model';",
      options,
      errors: [{ messageId: 'layer' }],
    },
    {
      filename: file('content/card-route.ts'),
      code: "import { x } from '../definitions/card';",
      options,
      errors: [{ messageId: 'layer' }],
    },
    {
      filename: file('core/api.ts'),
      code: "import { x } from '../../devservice/server';",
      options,
      errors: [{ messageId: 'outside' }],
    },
  ],
});

describe('the project config', () => {
  it('rejects a data-layer file that imports the shell', async () => {
    const { ESLint } = await import('eslint');
    // The config file is looked up from the working directory, so this test has to run from the
    // project root.
    const eslint = new ESLint({ cwd: process.cwd() });
    // The text is linted as if it stood at filePath. That path must match the config's src glob,
    // or the local rules would not apply; being in core, its import of app breaks the layer order.
    const [result] = await eslint.lintText(
      "import { x } from '../app/app-model';\nexport const y = x;\n",
      {
        filePath: 'src/core/layer-probe.ts',
      },
    );
    // A rule id is the plugin's key in the config plus the rule's name, here 'local' and 'layers'.
    // Other rules may report on the snippet too, so only the presence of this id is checked.
    const ids = result!.messages.map((m) => m.ruleId);
    if (!ids.includes('local/layers'))
      throw new Error(`expected a layers error, got ${JSON.stringify(ids)}`);
  }, 30_000);
});
