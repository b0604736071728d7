import { objectReply, type ReplyReader } from '../core/api-endpoint';
import { type JsonObject, type RecordReader, requireObject } from '../models/json-readers';
import { readInSlices } from '../models/list-page';

/** A header object that the reply must carry but the page does not keep. */
export interface DroppedHeader {
  key: string;
  read: RecordReader<unknown>;
}

/**
 * The reader of a reply whose body is one page of a list, kept as `page`. A dropped header
 * is read (and so must be there) before the page. The call path reads the page's rows a slice
 * at a time, so a long page never holds the UI thread for long.
 */
export function pageReply<P>(
  readPage: (json: JsonObject) => P,
  droppedHeader?: DroppedHeader,
): ReplyReader<{ page: P }> {
  const read = (json: JsonObject) => {
    if (droppedHeader) requireObject(json, droppedHeader.key, droppedHeader.read);
    return { page: readPage(json) };
  };
  return Object.assign(objectReply(read), {
    inSlices: objectReply((json) => readInSlices(read, json)),
  });
}
