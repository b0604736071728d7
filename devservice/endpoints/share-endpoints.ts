/*
 * Answers the text for sharing something and records the shares a client reports as done. Each
 * handler holds the body to an exact, ordered key list and to fixed sets of values, and answers
 * 400 otherwise. Only the marks are stored; the texts are constants.
 */
import { apiError, ok, type EndpointFamily } from '../http-types';

const CATEGORIES = new Set([
  'user',
  'album',
  'search',
  'image',
  'app',
  'definition',
  'post',
  'wanted',
  'definition_card',
  'album_card',
  'user_card',
]);
const PLATFORMS = new Set(['wechat', 'timeline', 'qq', 'qzone', 'weibo']);
/**
 * Order counts here, as the body's keys must give this same sequence: a body that starts with
 * category is refused.
 */
const KEYS = ['id', 'category', 'platform', 'phrase'];
const MARK_KEYS = ['id', 'entity', 'category', 'method'];
const MARK_ENTITIES = new Set(['user', 'album', 'definition', 'post', 'wanted', 'app']);
/**
 * Built from PLATFORMS, so a platform added there is accepted in marks too.
 */
const MARK_METHODS = new Set([...PLATFORMS, 'link', 'save']);

/**
 * The service's share texts (the same title everywhere, a content per category) and the
 * marks of done shares, kept in "shared_marks".
 */
export const shareEndpoints: EndpointFamily = {
  'wiki/get_share_content': (ctx) => {
    const body = ctx.body as Record<string, unknown> | undefined;
    // The type and null tests must precede Object.keys, which throws on undefined and null. An
    // array passes them but fails on its keys.
    if (
      typeof body !== 'object' ||
      body === null ||
      JSON.stringify(Object.keys(body)) !== JSON.stringify(KEYS) ||
      typeof body.id !== 'number' ||
      typeof body.phrase !== 'string' ||
      !CATEGORIES.has(body.category as string) ||
      !PLATFORMS.has(body.platform as string)
    ) {
      return apiError(400, '参数错误', 'get_share_content', 'bad_request');
    }
    // Image has a text of its own and the other ten categories share one. The id, platform and
    // phrase are checked but do not alter the reply.
    const content =
      body.category === 'image' ? '来阿柚词典看看这张图' : '阿柚词典：网络流行语的社区词典';
    return ok({ title: '阿柚词典', content });
  },

  'go/mark_entity_shared': (ctx) => {
    const body = ctx.body as Record<string, unknown> | undefined;
    if (
      typeof body !== 'object' ||
      body === null ||
      JSON.stringify(Object.keys(body)) !== JSON.stringify(MARK_KEYS) ||
      !Number.isInteger(body.id) ||
      !MARK_ENTITIES.has(body.entity as string) ||
      !['content', 'card'].includes(body.category as string) ||
      !MARK_METHODS.has(body.method as string)
    ) {
      return apiError(400, '参数错误', 'mark_entity_shared', 'bad_request');
    }
    ctx.state.collection('shared_marks').push(body);
    return ok({});
  },
};
