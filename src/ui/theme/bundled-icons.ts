// The icons of the shell, bars and cards ship inside the code as data addresses, so no
// screen draws without them while the network is slow; other pictures load from their files.
import sources from 'virtual:bundled-icons';

const bundled = new Map(
  Object.entries(sources).map(([path, svg]) => [
    path,
    `data:image/svg+xml,${encodeURIComponent(svg)}`,
  ]),
);

/** The data address of a bundled icon at its asset path ("assets/images/icon/light/back.svg"). */
export function bundledIcon(path: string): string | undefined {
  return bundled.get(path);
}
