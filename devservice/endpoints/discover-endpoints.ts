/*
 * Answers the discover tab by filtering the stored terms, albums and tags on each call; the
 * announcement text itself is fixed.
 */
import { ok, type EndpointFamily } from '../http-types';

interface AlbumRecord {
  category: string;
}

interface TagRecord {
  category: string;
}

interface TermRecord {
  id: number;
  title: string;
  status: string;
}

/**
 * These titles also stand in the announcement text, so change both together. A title without a
 * stored term gets no link.
 */
const BROADCAST_TERMS = ['泰裤辣', '显眼包'];
const HOT_TAG_CATEGORIES = new Set(['hot', 'normal']);

/** The announcement, the treasure albums and the hot tags of the 发现 tab. */
export const discoverEndpoints: EndpointFamily = {
  'go/request_broadcast': (ctx) =>
    ok({
      content:
        '柚园本周征集「泰裤辣」和「显眼包」的新释义，被选中的释义会出现在首页推荐里。投稿前记得先搜一搜，别和已有的撞车哦～',
      link_terms: ctx.state
        .collection<TermRecord>('terms')
        .filter((term) => BROADCAST_TERMS.includes(term.title)),
      at_users: [],
    }),

  'go/browse_hot_albums': (ctx) =>
    ok({
      data: ctx.state
        .collection<AlbumRecord>('albums')
        .filter((album) => album.category === 'public'),
    }),

  'go/browse_hot_tags': (ctx) =>
    ok({
      data: ctx.state
        .collection<TagRecord>('tags')
        .filter((tag) => HOT_TAG_CATEGORIES.has(tag.category)),
    }),
};
