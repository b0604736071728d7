/** A record that knows its own JSON form. */
export interface JsonWritable {
  toJson(): unknown;
}

/** One request to an endpoint; POST sends the JSON text of `body`, GET ignores it. */
export class ApiRequest {
  constructor(
    readonly url = '',
    readonly body: unknown = '',
  ) {}
}

/** How far an upload's body has gone: bytes sent so far, of `total`. */
export interface UploadProgress {
  sent: number;
  total: number;
}

/** What the caller of an upload follows and controls while it runs. */
export interface UploadTransfer {
  onProgress?: (progress: UploadProgress) => void;
  /** Aborting it stops the sending; the upload then rejects with the signal's reason. */
  signal?: AbortSignal;
}

/** The multipart image upload: the file's bytes and the form fields sent beside them. */
export class UploadImageRequest extends ApiRequest {
  constructor(
    url: string,
    body: unknown,
    readonly fields: Readonly<Record<string, string>> = {},
    readonly transfer: UploadTransfer = {},
  ) {
    super(url, body);
  }
}

function isJsonWritable(value: unknown): value is JsonWritable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<JsonWritable>).toJson === 'function'
  );
}

/** The JSON text of a request body; records, nested ones too, go through their `toJson`. */
export function encodeRequestBody(body: unknown): string {
  const text = JSON.stringify(body, (_key, value: unknown) =>
    isJsonWritable(value) ? value.toJson() : value,
  ) as string | undefined;
  if (text === undefined) throw new TypeError('request body is not JSON-encodable');
  return text;
}
