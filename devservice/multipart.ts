/** Minimal multipart/form-data reader: enough for the image upload. */
export function parseMultipart(
  body: Buffer,
  contentType: string,
): Map<string, { value: Buffer; filename?: string; contentType?: string }> {
  const parts = new Map<string, { value: Buffer; filename?: string; contentType?: string }>();
  const match = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  const boundary = match?.[1] ?? match?.[2];
  // Without a boundary the body can't be split, so the caller gets an empty map, not an error.
  if (!boundary) return parts;
  const delimiter = Buffer.from(`--${boundary}`);
  let start = body.indexOf(delimiter);
  while (start >= 0) {
    const next = body.indexOf(delimiter, start + delimiter.length);
    // The closing delimiter has no successor and ends the loop; a part cut off before its
    // delimiter is dropped.
    if (next < 0) break;
    // The 2 bytes after a delimiter end its line, and the 2 before the next one end the value.
    // `subarray` makes a view, so the values share memory with `body`.
    const part = body.subarray(start + delimiter.length + 2, next - 2); // skip CRLFs
    const headEnd = part.indexOf('\r\n\r\n');
    if (headEnd >= 0) {
      const head = part.subarray(0, headEnd).toString('utf8');
      // "name" on its own, not the tail of "filename".
      const name = /(?:^|[;\s])name="([^"]*)"/i.exec(head)?.[1];
      const filename = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
      if (name !== undefined) {
        // A repeated name keeps its last part only.
        parts.set(name, {
          value: part.subarray(headEnd + 4),
          ...(filename !== undefined ? { filename } : {}),
          ...(type !== undefined ? { contentType: type.trim() } : {}),
        });
      }
    }
    start = next;
  }
  return parts;
}
