/*
 * Checks which locales the delegate accepts and which labels it loads.
 */
import { describe, expect, it } from 'vitest';
import { ChineseEditingLabelsDelegate } from './chinese-editing-labels';

describe('ChineseEditingLabelsDelegate', () => {
  // Covers both separators, "-" and "_", the language code `cmn` beside `zh`, and an empty locale,
  // which is refused.
  it.each([
    ['zh', true],
    ['zh-Hant-TW', true],
    ['zh_CN', true],
    ['cmn-Hans', true],
    ['en-US', false],
    ['', false],
  ])('supports %s: %s', (locale, supported) => {
    expect(ChineseEditingLabelsDelegate.isSupported(locale)).toBe(supported);
  });

  it('gives the simplified labels of zh for every Chinese locale', async () => {
    // A traditional-script locale is used because it must still yield simplified labels.
    const labels = await ChineseEditingLabelsDelegate.load('zh-Hant-TW');
    expect([labels.cut, labels.copy, labels.paste, labels.selectAll]).toEqual([
      '剪切',
      '复制',
      '粘贴',
      '全选',
    ]);
    expect(ChineseEditingLabelsDelegate.shouldReload()).toBe(false);
  });
});
