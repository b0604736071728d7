// The icons of the shell, bars and cards ship inside the code, so no screen draws without them
// while the network is slow; other pictures load from their files.
import icons, { bodies } from 'virtual:bundled-icons';

/** The SVG text of a bundled icon at its asset path, rebuilt from its root and its body. */
function bundledSvg(path: string): string | undefined {
  const icon = icons[path];
  if (!icon) return undefined;
  const [root, body] = icon;
  const attributes = Object.entries(root).map(([name, value]) => ` ${name}="${value}"`);
  return `<svg xmlns="http://www.w3.org/2000/svg"${attributes.join('')}>${bodies[body]}</svg>`;
}

/** The data address of a bundled icon at its asset path ("assets/images/icon/light/back.svg"). */
export function bundledIcon(path: string): string | undefined {
  const svg = bundledSvg(path);
  return svg === undefined ? undefined : `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
