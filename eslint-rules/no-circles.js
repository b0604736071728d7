// Fails on an import that closes a circle of files: the imported file leads back, through
// its own imports (type imports too), to the importing file.
import fs from 'node:fs';
import path from 'node:path';
import { importVisitors } from './import-visitors.js';

const SOURCE = /\.(ts|tsx|js|mjs)$/;
const CANDIDATES = ['', '.ts', '.tsx', '.js', '/index.ts', '/index.tsx'];
const SPECIFIERS =
  /(?:^|[\s;])(?:import|export)\b[^'"`;]*?\bfrom\s*['"](\.{1,2}\/[^'"]+)['"]|\bimport\s*\(\s*['"](\.{1,2}\/[^'"]+)['"]\s*\)|^\s*import\s*['"](\.{1,2}\/[^'"]+)['"]/gm;

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The file a relative specifier names, or undefined for a non-source file. */
function resolve(fromFile, specifier) {
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const ending of CANDIDATES) {
    const candidate = base + ending;
    if (SOURCE.test(candidate) && isFile(candidate)) return candidate;
  }
  return undefined;
}

// Each file's imports, read once per change of the file.
const cache = new Map();
function importsOf(file) {
  const mtime = fs.statSync(file).mtimeMs;
  const known = cache.get(file);
  if (known?.mtime === mtime) return known.targets;
  const text = fs.readFileSync(file, 'utf8');
  const targets = [];
  for (const match of text.matchAll(SPECIFIERS)) {
    const target = resolve(file, match[1] ?? match[2] ?? match[3]);
    if (target) targets.push(target);
  }
  cache.set(file, { mtime, targets });
  return targets;
}

/** A path of imports from `start` back to `home`, or undefined when there is none. */
function pathBack(start, home) {
  const seen = new Set([start]);
  const stack = [[start]];
  while (stack.length > 0) {
    const trail = stack.pop();
    for (const next of importsOf(trail.at(-1))) {
      if (next === home) return trail;
      if (!seen.has(next)) {
        seen.add(next);
        stack.push([...trail, next]);
      }
    }
  }
  return undefined;
}

export const noCirclesRule = {
  meta: {
    type: 'problem',
    docs: { description: 'no files import each other in a circle' },
    schema: [],
    messages: { circle: 'this import closes a circle of files: {{circle}}' },
  },
  create(context) {
    const home = path.resolve(context.filename);
    const cwd = context.cwd;
    function check(node, source) {
      if (typeof source !== 'string' || !source.startsWith('.')) return;
      const target = resolve(home, source);
      if (!target || target === home) return;
      const trail = pathBack(target, home);
      if (!trail) return;
      const circle = [home, ...trail, home].map((file) => path.relative(cwd, file)).join(' -> ');
      context.report({ node, messageId: 'circle', data: { circle } });
    }
    return importVisitors(check);
  },
};
