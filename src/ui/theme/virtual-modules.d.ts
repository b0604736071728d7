declare module 'virtual:bundled-icons' {
  /** A bundled icon: its root's attributes as its file spells them, and which body it draws. */
  export type BundledIcon = [root: Record<string, string>, body: number];
  /** Each bundled icon by its asset path. */
  const icons: Record<string, BundledIcon>;
  export default icons;

  /** The SVG markup inside the root of each distinct drawing. */
  export const bodies: string[];
}
