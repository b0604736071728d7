declare module 'virtual:bundled-icons' {
  /** SVG text of each bundled icon by its asset path. */
  const sources: Record<string, string>;
  export default sources;
}
