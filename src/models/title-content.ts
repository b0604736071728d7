import { type JsonObject, readText } from './json-readers';

/** A title and a text shown together, such as the service's message to the user. */
export class TitleContent {
  title: string | undefined = '';
  content: string | undefined = '';

  static fromJson(json: JsonObject): TitleContent {
    const record = new TitleContent();
    record.title = readText(json, 'title');
    record.content = readText(json, 'content');
    return record;
  }
}
