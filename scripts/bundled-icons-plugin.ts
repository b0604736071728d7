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

/** An SVG element as its file spells it: tag, attributes, children. */
type Drawing = [tag: string, attributes: Record<string, string>, children: Drawing[]];

const TAG = /<(\/?)([a-zA-Z][\w-]*)((?:\s+[\w:-]+="[^"]*")*)\s*(\/?)>/y;
const ATTRIBUTE = /([\w:-]+)="([^"]*)"/g;

/** The attributes of a tag; namespace declarations are dropped. */
function attributesOf(text: string): Record<string, string> {
  const attributes: Record<string, string> = {};
  for (const [, name, value] of text.matchAll(ATTRIBUTE)) {
    if (!name!.startsWith('xmlns')) attributes[name!] = value!;
  }
  return attributes;
}

/**
 * The drawing of one of our SVG files, its root given a view box when the file has none. Our
 * files hold elements only; anything else (text, comments, entities) fails the build.
 */
export function parseDrawing(svg: string, file: string): Drawing {
  const text = svg.replace(/^\s*(<\?xml[^>]*\?>)?\s*/, '').trimEnd();
  const open: Drawing[] = [];
  let root: Drawing | undefined;
  TAG.lastIndex = 0;
  while (TAG.lastIndex < text.length) {
    const at = TAG.lastIndex;
    const match = TAG.exec(text);
    if (!match) throw new Error(`${file}: cannot read the SVG at ${at}`);
    const [, closing, tag, attributes, selfClosing] = match;
    if (closing) {
      if (open.pop()?.[0] !== tag) throw new Error(`${file}: </${tag}> closes nothing`);
    } else {
      const element: Drawing = [tag!, attributesOf(attributes!), []];
      if (open.length > 0) open[open.length - 1]![2].push(element);
      else if (root) throw new Error(`${file}: more than one root element`);
      else root = element;
      if (!selfClosing) open.push(element);
    }
    const gap = /\s*/y;
    gap.lastIndex = TAG.lastIndex;
    gap.exec(text);
    TAG.lastIndex = gap.lastIndex;
  }
  if (!root || root[0] !== 'svg' || open.length > 0) throw new Error(`${file}: not one <svg>`);
  const { width, height } = root[1];
  root[1].viewBox ??= `0 0 ${width} ${height}`;
  return root;
}

/** Elements as SVG markup. */
export function markup(nodes: Drawing[]): string {
  return nodes
    .map(([tag, attributes, children]) => {
      const named = Object.entries(attributes).map(([name, value]) => ` ${name}="${value}"`);
      const inner = markup(children);
      return `<${tag}${named.join('')}${inner ? `>${inner}</${tag}>` : '/>'}`;
    })
    .join('');
}

/**
 * Each icon as its root's attributes and the index of the markup inside its root among the
 * distinct ones: the light and dark variants of most icons differ in the root's colours only,
 * so they ship, and are defined in the page, once.
 */
export function iconModule(icons: Record<string, string>): string {
  const bodies: string[] = [];
  const entries = Object.entries(icons).map(([file, svg]) => {
    const [, root, children] = parseDrawing(svg, file);
    const body = markup(children);
    if (!bodies.includes(body)) bodies.push(body);
    return [file, [root, bodies.indexOf(body)]];
  });
  const index = Object.fromEntries(entries);
  return `export default ${JSON.stringify(index)};\nexport const bodies = ${JSON.stringify(bodies)};`;
}

/**
 * `virtual:bundled-icons`: the icons of the bars, tabs and cards in one module, so they need no
 * request (and a test that reloads its modules reads one module, not one per icon).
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
      return iconModule(icons);
    },
  };
}
