import { Banner } from '../models/banner';
import { requireList } from '../models/json-readers';
import { endpoint, type EndpointReply, objectReply, param } from './api-endpoint';

/** go/browse_banners: the banners of one location, in reply order; a reply without "data" fails. */
export const BrowseBannersApi = endpoint({
  path: 'go/browse_banners',
  /** "location" is "splash", "prompt" or a carousel's place. */
  body: { location: param<string>() },
  reply: objectReply((json) => ({ banners: requireList(json, 'data', Banner.fromJson) })),
});

export type BrowseBannersResponse = EndpointReply<typeof BrowseBannersApi>;
