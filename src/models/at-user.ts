import { type JsonObject, readInt, readText } from './json-readers';

/** A user mentioned in a text with an at-sign. */
export class AtUser {
  constructor(
    public id = 0,
    public name = '',
  ) {}

  static fromJson(json: JsonObject): AtUser {
    return new AtUser(readInt(json, 'id', 0), readText(json, 'name', ''));
  }
}
