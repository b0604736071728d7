import { AtUser } from '../models/at-user';
import type { JsonObject } from '../models/json-readers';
import { list, readFields, record, text } from '../models/record-fields';
import { Term } from '../models/term';

const BROADCAST_FIELDS = {
  /** Markup text; unset when the reply has no content key. */
  content: text().initially(''),
  link_terms: list(Term.fromJson)
    .required()
    .initially(() => []),
  at_users: list(AtUser.fromJson)
    .required()
    .initially(() => []),
};

/** The community announcement 柚园公告; a reply without link_terms or at_users fails. */
export class BroadcastModel extends record(BROADCAST_FIELDS) {
  static fromJson(json: JsonObject): BroadcastModel {
    return readFields(new BroadcastModel(), BROADCAST_FIELDS, json);
  }
}
