import { type JsonObject, readInt, readText } from './json-readers';

/** The link from a definition to its flip side. */
export class FlipSide {
  /** Id of the flip-side definition; 0 or unset means there is none. */
  flip_side_id: number | undefined = 0;
  message: string | undefined = '';

  static fromJson(json: JsonObject): FlipSide {
    // The record keeps no definition id, but one of the wrong kind still fails the read.
    readInt(json, 'definition_id');
    const flipSide = new FlipSide();
    flipSide.flip_side_id = readInt(json, 'flip_side_id');
    flipSide.message = readText(json, 'message');
    return flipSide;
  }

  get exists(): boolean {
    return (this.flip_side_id ?? 0) >= 1;
  }
}
