declare module 'virtual:bundled-icons' {
  /** A bundled icon: its root's attributes as its file spells them, and which body it draws. */
  export type BundledIcon = [root: Record<string, string>, body: number];
  /** Each icon of the first screens by its asset path. */
  const icons: Record<string, BundledIcon>;
  export default icons;

  /** The SVG markup inside the root of each distinct drawing. */
  export const bodies: string[];
}

declare module 'virtual:bundled-icons-rest' {
  import type { BundledIcon } from 'virtual:bundled-icons';
  /** Each other bundled icon by its asset path; its body numbers on from the first table's. */
  const icons: Record<string, BundledIcon>;
  export default icons;

  /** The drawings the first table lacks, numbered from the first table's count on. */
  export const bodies: string[];
}
