/** The markup shortcuts of the editors' toolbars, in the order their buttons stand. */
export enum PlimShortcutSet {
  CLOSE = 'CLOSE',
  LINK = 'LINK',
  AT = 'AT',
  STRIKETHROUGH = 'STRIKETHROUGH',
  BOLD = 'BOLD',
  ITALIC = 'ITALIC',
  UNDERLINE = 'UNDERLINE',
}

export const PLIM_SHORTCUTS: readonly PlimShortcutSet[] = Object.values(PlimShortcutSet);

interface ShortcutText {
  /** Under assets/images/icon/. */
  icon: string;
  /** Inserted at a caret. */
  template: string;
  /** The button's text. */
  label: string;
  /** Put before a selection; "]" goes after it. */
  opening: string;
  /** Caret after the template, from the insertion point. */
  insertOffset: number;
  /** Caret after a wrap, from the selection's end. */
  wrapOffset: number;
}

function tag(name: string, icon: string): ShortcutText {
  const opening = `[${name}: `;
  return {
    icon,
    template: `${opening}]`,
    label: `${opening}]`,
    opening,
    insertOffset: opening.length,
    wrapOffset: opening.length + 1,
  };
}

/** Icon, template, label and opening of each shortcut, with the caret offsets that go with them. */
export const MarkupShortcutTexts: Readonly<Record<PlimShortcutSet, ShortcutText>> = {
  [PlimShortcutSet.CLOSE]: {
    icon: 'plim_close.png',
    template: ']',
    label: '终止符',
    opening: ']',
    insertOffset: 1,
    wrapOffset: 2,
  },
  [PlimShortcutSet.LINK]: tag('链接', 'plim_link.png'),
  [PlimShortcutSet.AT]: tag('@', 'plim_at.png'),
  [PlimShortcutSet.STRIKETHROUGH]: tag('划掉', 'plim_strike.png'),
  [PlimShortcutSet.BOLD]: tag('加粗', 'plim_bold.png'),
  [PlimShortcutSet.ITALIC]: tag('斜体', 'plim_italic.png'),
  [PlimShortcutSet.UNDERLINE]: tag('下划线', 'plim_under.png'),
};
