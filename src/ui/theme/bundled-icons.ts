// The icons of the shell, bars and cards ship inside the code, so no screen draws without them
// while the network is slow; other pictures load from their files. Those of the first screens
// come with the start; the others in one table fetched in idle time after the first rows, and
// before any later page renders (`loadAllIcons`).
import firstIcons, { bodies as firstBodies, type BundledIcon } from 'virtual:bundled-icons';
import { idlePrefetch } from '../../toolkit/idle-prefetch';
import { ModuleLoader } from '../../toolkit/module-loader';

/** Every bundled icon at hand by its asset path. */
export const bundledIcons: Record<string, BundledIcon> = { ...firstIcons };

/** The SVG markup inside the root of each distinct drawing at hand, by its body number. */
export const iconBodies: string[] = [...firstBodies];

const restTable = new ModuleLoader(async () => {
  const rest = await import('virtual:bundled-icons-rest');
  Object.assign(bundledIcons, rest.default);
  iconBodies.push(...rest.bodies);
  return rest;
});
idlePrefetch.add(() => restTable.load());

/** Resolves once every bundled icon is at hand. */
export function loadAllIcons(): Promise<void> {
  return restTable.load().then(() => undefined);
}

/** The SVG text of a bundled icon at its asset path, rebuilt from its root and its body. */
function bundledSvg(path: string): string | undefined {
  const icon = bundledIcons[path];
  if (!icon) return undefined;
  const [root, body] = icon;
  const attributes = Object.entries(root).map(([name, value]) => ` ${name}="${value}"`);
  return `<svg xmlns="http://www.w3.org/2000/svg"${attributes.join('')}>${iconBodies[body]}</svg>`;
}

/** The data address of a bundled icon at its asset path ("assets/images/icon/light/back.svg"). */
export function bundledIcon(path: string): string | undefined {
  const svg = bundledSvg(path);
  return svg === undefined ? undefined : `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
