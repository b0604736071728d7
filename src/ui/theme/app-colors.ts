import type { Brightness } from '../../platform/platform-brightness';

/** Light and dark values (32-bit ARGB) of every slot that follows the brightness. */
const PALETTE = {
  primary: [0xffffbc40, 0xffffbc40],
  accent: [0xffffbc40, 0xffffbc40],
  background: [0xfff4f4f4, 0xff191919],
  surface: [0xffffffff, 0xff202020],
  scrim: [0x7f000000, 0xcc000000],
  veilLight: [0x7fe5e5e5, 0x7fe5e5e5],
  veilDark: [0x7f505050, 0x7f505050],
  inactive: [0xffd0d0d0, 0xff4b4b4b],
  selection: [0xffffeecc, 0xffffeecc],
  titleText: [0xff474747, 0xfff4f4f4],
  bodyText: [0xff57534f, 0xffd0d0d0],
  hintText: [0xffa5a5a5, 0xff686868],
  actionText: [0xffbc894b, 0xffbc894b],
  highlight: [0xfffff0df, 0xff454545],
  success: [0xff679444, 0xff679444],
  warning: [0xfff0b700, 0xfff0b700],
  danger: [0xffbd2323, 0xffce2222],
  info: [0xff414141, 0xff414141],
  white: [0xffffffff, 0xffffffff],
  black: [0xff000000, 0xff000000],
  transparent: [0x00000000, 0x00000000],
  badge: [0xfff44336, 0xfff44336],
  /** The related-topic pills: a light blue box with deep blue text, and its dark twin. */
  topicText: [0xff075389, 0xff8cc4ec],
  topicBackground: [0xffe9f6ff, 0xff1d3344],
} as const satisfies Record<string, readonly [number, number]>;

/** Slots that never change with the brightness. */
const FIXED = {
  /** The New-Year greeting card's gold and brown, the same in both themes. */
  greetingGold: 0xffe8cc9e,
  greetingBrown: 0xff84565f,
} as const;

export type ColorSlot = keyof typeof PALETTE | keyof typeof FIXED;

const SLOTS = [...Object.keys(PALETTE), ...Object.keys(FIXED)] as ColorSlot[];

// [dark value, its light counterpart], tried in this order; the first match wins.
const DARK_LIGHT: ReadonlyArray<readonly [number, number]> = [
  [0xffffbc40, 0xffffbc40],
  [0xff191919, 0xfff4f4f4],
  [0xff202020, 0xffffffff],
  [0xcc000000, 0x7f000000],
  [0x7fe5e5e5, 0x7fe5e5e5],
  [0x7f505050, 0x7f505050],
  [0xff4b4b4b, 0xffd0d0d0],
  [0xffffeecc, 0xffffeecc],
  [0xfff4f4f4, 0xff474747],
  [0xffd0d0d0, 0xff57534f],
  [0xff686868, 0xffa5a5a5],
  [0xffbc894b, 0xffbc894b],
  [0xff454545, 0xfffff0df],
  [0xff679444, 0xff679444],
  [0xfff0b700, 0xfff0b700],
  [0xffce2222, 0xffbd2323],
  [0xff414141, 0xff414141],
  [0xff8cc4ec, 0xff075389],
  [0xff1d3344, 0xffe9f6ff],
];

/** The CSS custom property of a slot: `topicText` is `--color-topic-text`. */
export function colorVariable(slot: ColorSlot): string {
  return `--color-${slot.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}`;
}

/** A 32-bit ARGB value as CSS `#rrggbbaa`. */
export function cssColor(argb: number): string {
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const a = (argb >>> 24) & 0xff;
  return `#${hex((argb >>> 16) & 0xff)}${hex((argb >>> 8) & 0xff)}${hex(argb & 0xff)}${hex(a)}`;
}

/** A colour as the console prints it: Color(0xaarrggbb). */
export function colorText(argb: number): string {
  return `Color(0x${(argb >>> 0).toString(16).padStart(8, '0')})`;
}

type Slots = { [slot in ColorSlot]: number };

function valuesOf(brightness: Brightness): Slots {
  const column = brightness === 'light' ? 0 : 1;
  const slots = { ...FIXED } as Slots;
  for (const slot of Object.keys(PALETTE) as (keyof typeof PALETTE)[]) {
    slots[slot] = PALETTE[slot][column];
  }
  return slots;
}

/**
 * The app-wide palette. Each slot holds its current ARGB value; `setBrightness` replaces them
 * all and writes them as CSS custom properties on the root element, so styles that read
 * `var(--color-…)` follow at once, without a re-render. Views style themselves through
 * `AppColorVars` (or the variables in CSS), never through the numbers.
 */
export const AppColors: Slots & {
  setBrightness(brightness: Brightness): void;
  writeCssVariables(): void;
  toLight(argb: number): number;
  toDark(argb: number): number;
} = {
  ...valuesOf('light'),

  setBrightness(brightness: Brightness): void {
    Object.assign(AppColors, valuesOf(brightness === 'light' ? 'light' : 'dark'));
    AppColors.writeCssVariables();
    if (typeof document !== 'undefined') {
      document.documentElement.style.colorScheme = brightness;
    }
  },

  /** Writes every slot's current value onto the root element. */
  writeCssVariables(): void {
    if (typeof document === 'undefined') return;
    const style = document.documentElement.style;
    for (const slot of SLOTS) style.setProperty(colorVariable(slot), cssColor(AppColors[slot]));
  },

  toLight(argb: number): number {
    return DARK_LIGHT.find(([dark]) => dark === argb)?.[1] ?? argb;
  },

  toDark(argb: number): number {
    return DARK_LIGHT.find(([, light]) => light === argb)?.[0] ?? argb;
  },
};

/** `var(--color-…)` of every slot, for colours that views take as props. */
export const AppColorVars = Object.fromEntries(
  SLOTS.map((slot) => [slot, `var(${colorVariable(slot)})`]),
) as { readonly [slot in ColorSlot]: string };
