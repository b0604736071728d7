/*
 * Fills the tabbed page with what the viewer liked, comments last.
 */
import { LikedCommentList, LikedDefinitionList } from './user-content-lists';
import { MyContentPage } from './my-content-pages';

/**
 * In the order of the first two labels; index 2 is not below the length 2, so it shows the
 * comments.
 */
const CATEGORIES = ['normal', 'post'];

/** /definitions/liked: what the viewer liked. */
export default function MyLikesPage() {
  return (
    <MyContentPage
      title="我的点赞"
      labels={['词条', '杂谈', '评论']}
      buildPage={(index, scroll) =>
        index < CATEGORIES.length ? (
          <LikedDefinitionList category={CATEGORIES[index]!} scroll={scroll} />
        ) : (
          <LikedCommentList scroll={scroll} />
        )
      }
    />
  );
}
