import { apiError, ok, requireLogin, type EndpointFamily } from '../http-types';
import { readImageHeader } from '../image-size';
import type { ServiceState } from '../state';

const CATEGORIES = new Set(['avatar', 'background_image', 'definition', 'album', 'comment']);
const MEDIA_TYPES = { png: 'image/png', jpeg: 'image/jpeg', gif: 'image/gif', webp: 'image/webp' };

/** Where stored uploads are served from. */
export const UPLOADS_PATH = '/static/uploads/';

interface StoredImage {
  id: number;
  file: string;
  mediaType: string;
  bytes: Buffer;
  category: string;
  userId: number;
}

/** The path part of an upload's address, which the service gives in full. */
function uploadPath(address: string): string {
  if (address.startsWith('/')) return address;
  try {
    return new URL(address).pathname;
  } catch {
    return '';
  }
}

/** The stored upload served at `address` (a path under `UPLOADS_PATH`, or its full address). */
export function storedImage(
  state: ServiceState,
  address: string,
): { mediaType: string; bytes: Buffer } | undefined {
  const path = uploadPath(address);
  if (!path.startsWith(UPLOADS_PATH)) return undefined;
  const file = path.slice(UPLOADS_PATH.length);
  return state.collection<StoredImage>('uploaded_images').find((image) => image.file === file);
}

/** The image upload: a multipart body with the file part "image" and the field "category". */
export const uploadEndpoints: EndpointFamily = {
  'wiki/upload_image': (ctx) => {
    const userId = requireLogin(ctx);
    if (typeof userId !== 'number') return userId;
    const image = ctx.form?.get('image');
    if (!image || image.filename === undefined || image.value.length === 0) {
      return apiError(400, '图片格式错误', '缺少图片', 'invalid_image_format');
    }
    const category = ctx.form?.get('category')?.value.toString('utf8') ?? '';
    if (!CATEGORIES.has(category)) return apiError(400, '参数错误', 'category', 'bad_request');
    const header = readImageHeader(image.value);
    if (!header) return apiError(415, '暂不支持这种图片类型', '', 'unsupported_image_type');

    const id = ctx.state.nextId('uploaded_images');
    const file = `${id}.${header.format === 'jpeg' ? 'jpg' : header.format}`;
    ctx.state.collection<StoredImage>('uploaded_images').push({
      id,
      file,
      mediaType: MEDIA_TYPES[header.format],
      bytes: Buffer.from(image.value),
      category,
      userId,
    });
    // The stand-in keeps one picture per upload; the scaled record names it too. Like the
    // service, it gives the picture's full address, here on its own origin.
    const record = {
      path: `http://${ctx.headers.host ?? '127.0.0.1'}${UPLOADS_PATH}${file}`,
      width: header.width,
      height: header.height,
      viewable: true,
    };
    return ok({ scaled: record, full: record });
  },
};
