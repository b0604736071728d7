import { useState } from 'react';
import { FocusNode } from '../../toolkit/focus-node';
import { ScrollController } from '../../toolkit/scroll-controller';
import { BackTitleBar } from '../../ui/bars/back-title-bar';
import { DefinitionCommentsList } from '../comment-tabs';
import styles from './comments-dev-page.module.css';

/** The stand-in's definition with three pages of comments. */
const DEFINITION_ID = 3;

/** A comment tab alone (the comments of definition 3), until the pages that hold them land. */
export default function CommentsDevPage() {
  const [host] = useState(() => ({
    scrollController: new ScrollController(),
    focusNode: new FocusNode(),
  }));
  return (
    <div className={styles.page}>
      <BackTitleBar backLabel="组件" title={<h1 className={styles.title}>评论</h1>} />
      <main className={styles.list}>
        <DefinitionCommentsList entityId={DEFINITION_ID} {...host} />
      </main>
    </div>
  );
}
