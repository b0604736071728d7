import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const FIRST = 'virtual:bundled-icons';
const REST = 'virtual:bundled-icons-rest';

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

/** A module of icons: each as its root's attributes and the index of its body. */
function tableModule(index: Record<string, unknown>, bodies: string[]): string {
  return `export default ${JSON.stringify(index)};\nexport const bodies = ${JSON.stringify(bodies)};`;
}

/**
 * The icons as two modules, `first` (those `isFirst` picks) and `rest`: each icon as its root's
 * attributes and the index of the markup inside its root among the distinct ones. The light
 * and dark variants of most icons differ in the root's colours only, so they ship, and are
 * defined in the page, once. The rest's bodies number on from the first's (`bodies` of the
 * rest holds only the new ones), and a rest icon drawing a first body refers to it.
 */
export function iconModules(
  icons: Record<string, string>,
  isFirst: (file: string) => boolean,
): { first: string; rest: string } {
  const bodies: string[] = [];
  const tables: Record<'first' | 'rest', Record<string, unknown>> = { first: {}, rest: {} };
  const files = Object.keys(icons);
  const ordered = [...files.filter(isFirst), ...files.filter((file) => !isFirst(file))];
  let firstBodies = 0;
  for (const file of ordered) {
    const [, root, children] = parseDrawing(icons[file]!, file);
    const body = markup(children);
    if (!bodies.includes(body)) bodies.push(body);
    const first = isFirst(file);
    if (first) firstBodies = bodies.length;
    tables[first ? 'first' : 'rest'][file] = [root, bodies.indexOf(body)];
  }
  return {
    first: tableModule(tables.first, bodies.slice(0, firstBodies)),
    rest: tableModule(tables.rest, bodies.slice(firstBodies)),
  };
}

/** An icon's asset path without its theme's folder. */
const unthemed = (file: string) => file.replace(/\/(light|dark)\//, '/');

/**
 * `virtual:bundled-icons`: the icons that the first screens draw (`first`, their asset paths
 * without the theme's folder: "assets/images/icon/like.svg"), in one module, so they need no
 * request (and a test that reloads its modules reads one module, not one per icon);
 * `virtual:bundled-icons-rest`: the other icons of the bars, tabs and cards, fetched later.
 */
export function bundledIcons(first: readonly string[], root = process.cwd()): Plugin {
  const firstPaths = new Set(first);
  const isFirst = (file: string) => firstPaths.has(unthemed(file));
  return {
    name: 'bundled-icons',
    resolveId: (source) => (source === FIRST || source === REST ? `\0${source}` : undefined),
    load(id) {
      if (id !== `\0${FIRST}` && id !== `\0${REST}`) return undefined;
      const publicDir = path.join(root, 'public');
      const icons = readIcons(publicDir);
      for (const file of Object.keys(icons)) this.addWatchFile(path.join(publicDir, file));
      const bundled = new Set(Object.keys(icons).map(unthemed));
      const unknown = first.filter((file) => !bundled.has(file));
      if (unknown.length > 0) throw new Error(`no bundled icon for ${unknown.join(', ')}`);
      const modules = iconModules(icons, isFirst);
      return id === `\0${FIRST}` ? modules.first : modules.rest;
    },
  };
}
