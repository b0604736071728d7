import { objectReply, type ReplyReader } from '../core/api-endpoint';
import { type JsonObject, type RecordReader, requireObject } from '../models/json-readers';

/** A header object that the reply must carry but the page does not keep. */
export interface DroppedHeader {
  key: string;
  read: RecordReader<unknown>;
}

/**
 * The reader of a reply whose body is one page of a list, kept as `page`. A dropped header
 * is read (and so must be there) before the page.
 */
export function pageReply<P>(
  readPage: (json: JsonObject) => P,
  droppedHeader?: DroppedHeader,
): ReplyReader<{ page: P }> {
  return objectReply((json) => {
    if (droppedHeader) requireObject(json, droppedHeader.key, droppedHeader.read);
    return { page: readPage(json) };
  });
}
