/*
 * Fills the tabbed page with the viewer's definitions by category, plus a last tab for comments.
 */
import { CreatedCommentList, OwnedCreatedDefinitionList } from './user-content-lists';
import { MyContentPage } from './my-content-pages';

/**
 * Lined up with the first three labels by index: tab 1 lists 'post', while index 3 is past the end
 * and gets the comments.
 */
const CATEGORIES = ['normal', 'post', 'wanted'];

/** /definitions/created: what the viewer wrote, newest first. */
export default function MyCreationsPage() {
  return (
    <MyContentPage
      title="我的创作"
      labels={['词条', '杂谈', '请求', '评论']}
      buildPage={(index, scroll) =>
        index < CATEGORIES.length ? (
          <OwnedCreatedDefinitionList
            category={CATEGORIES[index]!}
            scroll={scroll}
            initialSort="time"
          />
        ) : (
          <CreatedCommentList scroll={scroll} />
        )
      }
    />
  );
}
