/*
 * Shows the common tag list frame in subscription mode, with its own title and empty text; the
 * frame reads the user from the route.
 */
import { TagCardMode } from '../lists/tag-list-model';
import { BackTitleBar } from '../ui/bars/back-title-bar';
import { TagListPageFrame } from './tag-list-page-frame';
import styles from './tag-list-page-frame.module.css';

/** /tagged (or /tagged/<user id>): the tags a user follows. */
export default function MyTagsPage() {
  return (
    <TagListPageFrame
      bar={<BackTitleBar title={<h1 className={styles.title}>我的标签</h1>} />}
      mode={TagCardMode.SUBSCRIPTION}
      emptyText="暂无关注"
    />
  );
}
