import { type JsonObject, readInt, readText } from './json-readers';

/** One notice shown with a definition. */
export class DefinitionAlert {
  id = 0;
  name = '';
  content = '';

  static fromJson(json: JsonObject): DefinitionAlert {
    const alert = new DefinitionAlert();
    alert.id = readInt(json, 'id', 0);
    alert.name = readText(json, 'name', '');
    alert.content = readText(json, 'content', '');
    return alert;
  }
}
