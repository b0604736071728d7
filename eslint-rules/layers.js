// Enforces the four layers of the client:
//   1. toolkit (imports nothing of ours), platform (imports toolkit only)
//   2. the data layer, free of React, in one direction: models, then core, then lists
//   3. ui (the kit), then app (the shell): never a feature folder, except the route table
//      and the composition root
//   4. content (the cards' shared pieces), then the feature folders in one order: each
//      imports only what stands below it, never a feature listed above it
// Test support (files in a test-support folder) and vitest are for tests only.
import path from 'node:path';
import { noCirclesRule } from './no-circles.js';
import { importVisitors } from './import-visitors.js';

// The feature folders, each above everything it imports: a folder imports only the folders
// after it. Pages that embed others stand above what they embed.
const FEATURES = [
  'youth',
  'security',
  'settings',
  'account',
  'web',
  'feed',
  'editor',
  'tags',
  'search',
  'users',
  'definition-page',
  'mixed-lists',
  'albums',
  'wanted',
  'definitions',
  'comments',
  'share',
];

/** Which folders each folder may import from (besides itself). */
const DATA_LAYER = ['models', 'core', 'lists'];
const ALLOWED = {
  toolkit: [],
  platform: ['toolkit'],
  models: ['toolkit', 'platform'],
  core: ['toolkit', 'platform', 'models'],
  lists: ['toolkit', 'platform', 'models', 'core'],
  app: ['toolkit', 'platform', ...DATA_LAYER, 'ui'],
  ui: ['toolkit', 'platform', ...DATA_LAYER],
  // The kit's content pieces: what the cards of several features share.
  content: ['toolkit', 'platform', ...DATA_LAYER, 'ui', 'app'],
};
FEATURES.forEach((feature, index) => {
  ALLOWED[feature] = [
    'toolkit',
    'platform',
    ...DATA_LAYER,
    'app',
    'ui',
    'content',
    ...FEATURES.slice(index + 1),
  ];
});

const REACT_FREE = new Set(DATA_LAYER);
const REACT_MODULES = /^(react|react-dom)(\/|$)/;
const VITEST_MODULES = /^(vitest|@vitest\/)/;
const TEST_SUPPORT = /(^|\/)test-support\//;

// The route table names every page lazily; the composition root names every port's
// implementation. Only these two of app/ may import feature folders.
const NAMES_FEATURES = new Set(['app/routes/route-table.tsx', 'app/shell/composition-root.ts']);

function folderOf(relToSrc) {
  const first = relToSrc.split('/')[0];
  return first in ALLOWED ? first : null;
}

/** A test, or a helper that only tests use. */
function isTestCode(file) {
  return /\.test\.tsx?$/.test(file) || TEST_SUPPORT.test(file);
}

export const layersRule = {
  meta: {
    type: 'problem',
    docs: { description: 'keep imports inside the layer order of the client' },
    schema: [
      {
        type: 'object',
        properties: { srcRoot: { type: 'string' } },
        additionalProperties: false,
      },
    ],
    messages: {
      layer: "'{{from}}' may not import from '{{to}}' (layer order)",
      react: "'{{from}}' belongs to the data layer and may not import {{module}}",
      outside: 'code under src may not import from {{to}}',
      testSupport: "'{{to}}' is test support: only tests may import it",
      vitest: 'only tests may import {{module}}',
    },
  },
  create(context) {
    const filename = context.filename.split(path.sep).join('/');
    const options = context.options[0] ?? {};
    const srcRoot = (options.srcRoot ?? path.join(context.cwd, 'src')).split(path.sep).join('/');
    if (!filename.startsWith(srcRoot + '/')) return {};
    const relFile = filename.slice(srcRoot.length + 1);
    const fromFolder = folderOf(relFile);
    if (!fromFolder) return {};

    function check(node, source) {
      if (typeof source !== 'string') return;
      const testCode = isTestCode(relFile);
      if (VITEST_MODULES.test(source)) {
        if (!testCode) context.report({ node, messageId: 'vitest', data: { module: source } });
        return;
      }
      if (REACT_MODULES.test(source)) {
        if (REACT_FREE.has(fromFolder)) {
          context.report({ node, messageId: 'react', data: { from: fromFolder, module: source } });
        }
        return;
      }
      if (!source.startsWith('.')) return;
      const target = path.posix.normalize(path.posix.join(path.posix.dirname(filename), source));
      if (!target.startsWith(srcRoot + '/')) {
        if (!testCode) {
          const to = path.posix.relative(path.posix.dirname(srcRoot), target);
          context.report({ node, messageId: 'outside', data: { to } });
        }
        return;
      }
      const relTarget = target.slice(srcRoot.length + 1);
      if (!testCode && TEST_SUPPORT.test(relTarget)) {
        context.report({ node, messageId: 'testSupport', data: { to: relTarget } });
        return;
      }
      const toFolder = folderOf(relTarget);
      if (!toFolder || toFolder === fromFolder) return;
      if (ALLOWED[fromFolder].includes(toFolder)) return;
      if (NAMES_FEATURES.has(relFile) && FEATURES.includes(toFolder)) return;
      // A test may drive a feature's piece through a feature above it (one table over the
      // secure forms of security and youth); production code may not.
      if (testCode && FEATURES.includes(fromFolder) && FEATURES.includes(toFolder)) return;
      context.report({ node, messageId: 'layer', data: { from: fromFolder, to: toFolder } });
    }

    return importVisitors(check);
  },
};

export default { rules: { layers: layersRule, 'no-circles': noCirclesRule } };
