declare module 'virtual:bundled-icons' {
  /** SVG text of each bundled icon by its asset path. */
  const sources: Record<string, string>;
  export default sources;

  /** An SVG element: its tag, its attributes as React names them, its children. */
  export type Drawing = [tag: string, attributes: Record<string, string>, children: Drawing[]];
  /** Each bundled icon as the element tree of its SVG, by its asset path. */
  export const drawings: Record<string, Drawing>;
}
