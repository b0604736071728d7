/** The language of a locale tag after mapping deprecated codes (cmn → zh, iw → he); "" if invalid. */
function languageOf(locale: string): string {
  try {
    const [canonical] = Intl.getCanonicalLocales(locale.replaceAll('_', '-'));
    return canonical ? new Intl.Locale(canonical).language : '';
  } catch {
    return '';
  }
}

/**
 * The labels of the text-selection toolbar for every Chinese locale: always the simplified
 * Chinese ones of zh, also for traditional Chinese locales. A browser draws its own selection
 * menu in its own language; these serve the toolbars the app draws itself.
 */
export class ChineseEditingLabels {
  readonly locale = 'zh';
  readonly cut = '剪切';
  readonly copy = '复制';
  readonly paste = '粘贴';
  readonly selectAll = '全选';

  static load(): Promise<ChineseEditingLabels> {
    return Promise.resolve(new ChineseEditingLabels());
  }
}

/** Provides `ChineseEditingLabels` for the locales whose language is Chinese. */
export const ChineseEditingLabelsDelegate = {
  isSupported(locale: string): boolean {
    return languageOf(locale) === 'zh';
  },

  /** The locale is not read: every Chinese locale gets the labels of zh. */
  load(_locale?: string): Promise<ChineseEditingLabels> {
    return ChineseEditingLabels.load();
  },

  shouldReload(): boolean {
    return false;
  },
};
