// Node has no XMLHttpRequest: tests that upload to the stand-in install this one, built on
// fetch, with `vi.stubGlobal('XMLHttpRequest', FetchXhr)`. It reports upload progress once,
// when the whole body has been handed over.

interface ProgressLike {
  lengthComputable: boolean;
  loaded: number;
  total: number;
}

export class FetchXhr {
  readyState = 0;
  status = 0;
  responseURL = '';
  responseType = '';
  response: ArrayBuffer | null = null;
  readonly upload: { onprogress: ((event: ProgressLike) => void) | null } = { onprogress: null };
  onreadystatechange: (() => void) | null = null;
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  onabort: (() => void) | null = null;

  private method = '';
  private url = '';
  private readonly headers = new Headers();
  private readonly controller = new AbortController();

  open(method: string, url: string): void {
    // There is no page address to resolve against, so a relative URL throws here, before anything
    // is sent.
    this.url = new URL(url).href;
    this.method = method;
    this.readyState = 1;
  }

  setRequestHeader(name: string, value: string): void {
    this.headers.append(name, value);
  }

  send(body: FormData): void {
    void this.exchange(body);
  }

  abort(): void {
    this.controller.abort();
  }

  private async exchange(body: FormData): Promise<void> {
    try {
      // Response encodes the form as multipart; reading it whole gives the byte count that the
      // progress event needs.
      const encoded = new Response(body);
      const bytes = new Uint8Array(await encoded.arrayBuffer());
      // Must replace a Content-Type set earlier: this one names the boundary used in these bytes,
      // without which the receiver cannot split the parts.
      this.headers.set('Content-Type', encoded.headers.get('Content-Type') ?? '');
      const response = await fetch(this.url, {
        method: this.method,
        headers: this.headers,
        body: bytes,
        signal: this.controller.signal,
      });
      const total = bytes.length;
      this.upload.onprogress?.({ lengthComputable: true, loaded: total, total });
      this.status = response.status;
      this.responseURL = response.url;
      // Status and address are set first, so a handler woken at state 2 can read them. The state
      // goes 1, 2, 4 and skips 3.
      this.readyState = 2;
      this.onreadystatechange?.();
      this.response = await response.arrayBuffer();
      this.readyState = 4;
      this.onreadystatechange?.();
      this.onload?.();
    } catch {
      // An abort rejects the fetch or the body read, and the signal tells it from a network
      // failure. A reply such as 500 does not reject and ends in onload.
      if (this.controller.signal.aborted) this.onabort?.();
      else this.onerror?.();
    }
  }
}
