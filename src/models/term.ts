import { type JsonObject, readInt, readText } from './json-readers';

/** A reference to a term (headword). */
export class Term {
  id: number | undefined;
  title: string | undefined;
  status: string | undefined;

  constructor(init: { id?: number; title?: string; status?: string } = {}) {
    this.id = init.id ?? 0;
    this.title = init.title ?? '';
    this.status = init.status ?? 'processing';
  }

  static fromJson(json: JsonObject): Term {
    const term = new Term();
    term.id = readInt(json, 'id');
    term.title = readText(json, 'title');
    term.status = readText(json, 'status');
    return term;
  }
}
