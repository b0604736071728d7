import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const MODULE = 'virtual:bundled-icons';
const RESOLVED = `\0${MODULE}`;

// The folders whose drawings ship inside the code, and single files beside them.
const FOLDERS = [
  'assets/images/icon/light',
  'assets/images/icon/dark',
  'assets/images/tab/light',
  'assets/images/tab/dark',
];
const FILES = [
  'assets/images/icon/light/irragular/heart.svg',
  'assets/images/icon/dark/irragular/heart.svg',
];

/** Every bundled icon's SVG text by its asset path, read from `public/`. */
function readIcons(publicDir: string): Record<string, string> {
  const paths = [
    ...FOLDERS.flatMap((folder) =>
      readdirSync(path.join(publicDir, folder))
        .filter((name) => name.endsWith('.svg'))
        .map((name) => `${folder}/${name}`),
    ),
    ...FILES.filter((file) => existsSync(path.join(publicDir, file))),
  ];
  return Object.fromEntries(paths.map((p) => [p, readFileSync(path.join(publicDir, p), 'utf8')]));
}

/**
 * `virtual:bundled-icons`: one module holding the SVG text of the icons of the bars, tabs and
 * cards, so they need no request (and a test that reloads its modules reads one module, not
 * one per icon).
 */
export function bundledIcons(root = process.cwd()): Plugin {
  return {
    name: 'bundled-icons',
    resolveId: (source) => (source === MODULE ? RESOLVED : undefined),
    load(id) {
      if (id !== RESOLVED) return undefined;
      const publicDir = path.join(root, 'public');
      const icons = readIcons(publicDir);
      for (const file of Object.keys(icons)) this.addWatchFile(path.join(publicDir, file));
      return `export default ${JSON.stringify(icons)};`;
    },
  };
}
