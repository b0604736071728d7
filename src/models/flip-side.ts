import type { JsonObject } from './json-readers';
import { int, readRecord, record, text } from './record-fields';

const FLIP_SIDE_FIELDS = {
  definition_id: int().notKept(),
  /** Id of the flip-side definition; 0 or unset means there is none. */
  flip_side_id: int().initially(0),
  message: text().initially(''),
};

/** The link from a definition to its flip side. */
export class FlipSide extends record(FLIP_SIDE_FIELDS) {
  static fromJson(json: JsonObject): FlipSide {
    return readRecord(FlipSide, json);
  }

  get exists(): boolean {
    return (this.flip_side_id ?? 0) >= 1;
  }
}
