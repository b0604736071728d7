import type { SystemClipboard } from './clipboard';

/** A clipboard in memory; `failReads` or `failWrites` makes the platform refuse. */
export class FakeClipboard implements SystemClipboard {
  text = '';
  failReads: Error | undefined;
  failWrites: Error | undefined;
  readonly writes: string[] = [];

  async readText(): Promise<string> {
    if (this.failReads) throw this.failReads;
    return this.text;
  }

  async writeText(text: string): Promise<void> {
    if (this.failWrites) throw this.failWrites;
    this.writes.push(text);
    this.text = text;
  }
}
