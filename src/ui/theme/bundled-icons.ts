// The icons of the shell, bars and cards ship inside the code as data addresses, so no
// screen draws without them while the network is slow; other pictures load from their files.
const SOURCES = import.meta.glob<string>(
  [
    '/public/assets/images/icon/*/*.svg',
    '/public/assets/images/icon/*/irragular/heart.svg',
    '/public/assets/images/tab/*/*.svg',
  ],
  {
    query: '?raw',
    import: 'default',
    eager: true,
  },
);

const PUBLIC = '/public/';

const bundled = new Map(
  Object.entries(SOURCES).map(([file, svg]) => [
    file.slice(PUBLIC.length),
    `data:image/svg+xml,${encodeURIComponent(svg)}`,
  ]),
);

/** The data address of a bundled icon at its asset path ("assets/images/icon/light/back.svg"). */
export function bundledIcon(path: string): string | undefined {
  return bundled.get(path);
}
