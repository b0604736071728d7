/*
 * Shows the markup text view in three settings: one text holding many kinds of markup, a long text
 * cut at 40 characters, and the same long text as a plain two-line preview. Each goes through
 * `Sample`, which builds a model from the shared terms and users and hands it to the view. The
 * `expanded` state links the cut text to its full form.
 */
import { useState } from 'react';
import { AtUser } from '../../models/at-user';
import { Term } from '../../models/term';
import { useOwnedModel } from '../../toolkit/use-owned-model';
import { MarkupTextView } from '../../ui/markup/markup-text-view';
import { RichTextModel, type RichTextModelOptions } from '../../ui/markup/rich-text-model';
import styles from './kit-gallery.module.css';

const TERMS = [new Term({ id: 5, title: 'yyds', status: 'normal' })];
const USERS = [new AtUser({ id: 3, name: '柚子君' })];

const EVERY_KIND = [
  '[粗: 加粗] [斜: 斜体] [下: 下划线] [中: 划掉] [粗, 斜, 下: 三样一起]',
  '词条：[链接: yyds]，不存在的词条：[链接: 绝绝子]',
  '提到用户：[@: 柚子君]，没登记的用户：[@: 路人甲]',
  '[链接: 站内页面][到: /about/contact]，[链接: 外部网站][到: https://example.org/]',
  '老式链接：[到: 123]',
  '全角括号【粗：也能加粗】，转义 \\[粗: 不是标签\\]',
].join('\n');

const LONG =
  '[粗: yyds] 是“永远的神”的拼音缩写，最早在电竞圈流行，用来称赞选手发挥出色。' +
  '[链接: yyds]后来泛指任何让人佩服的人或事，' +
  '比如 [@: 柚子君] 做的菜就被朋友们叫作 yyds。';

function Sample(options: Omit<RichTextModelOptions, 'terms' | 'users'>) {
  // `options` is spread last, over the fixed terms and users; its type leaves those two out, so a
  // caller cannot replace them.
  const model = useOwnedModel(() => new RichTextModel({ terms: TERMS, users: USERS, ...options }));
  return <MarkupTextView model={model} />;
}

/** Markup of every kind, a text cut behind 查看更多 and a two-line preview. */
export function MarkupShowcase() {
  // Flipping this changes the second sample's `key`, so React mounts it anew and its model is
  // built with `maxChars` 0 instead of 40.
  const [expanded, setExpanded] = useState(false);
  return (
    <div className={styles.markup}>
      <Sample text={EVERY_KIND} interactive coloured />
      <Sample
        key={expanded ? 'full' : 'cut'}
        text={LONG}
        interactive
        coloured
        maxChars={expanded ? 0 : 40}
        onMore={() => setExpanded(true)}
      />
      <div aria-label="预览" role="group">
        <Sample
          text={LONG}
          interactive={false}
          coloured={false}
          maxLines={2}
          baseStyle={{ fontSize: 14, lineHeight: 1.5 }}
        />
      </div>
    </div>
  );
}
