/*
 * Shows the common tag list frame in blacklist mode, under a back bar with its own title and with
 * its own text for an empty list.
 */
import { TagCardMode } from '../lists/tag-list-model';
import { BackTitleBar } from '../ui/bars/back-title-bar';
import { TagListPageFrame } from './tag-list-page-frame';
import styles from './tag-list-page-frame.module.css';

/** /user/blacktags: the tags the viewer blocks. */
export default function BlockedTagsPage() {
  return (
    <TagListPageFrame
      bar={<BackTitleBar title={<h1 className={styles.title}>我屏蔽的标签</h1>} />}
      mode={TagCardMode.BLACKLIST}
      emptyText="暂未屏蔽"
    />
  );
}
