import { param } from '../core/api-endpoint';

// Request bodies that several list endpoints share, keys in wire order.

export const PAGE_BODY = { page: param<number>() };

export const PAGE_CATEGORY_BODY = { page: param<number>(), category: param<string>() };

export const PHRASE_PAGE_BODY = { phrase: param<string>(), page: param<number>() };

export const TAG_PAGE_BODY = { tag_id: param<number>(), page: param<number>() };
