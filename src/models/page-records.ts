/*
 * Defines typed pages of service lists and turns a JSON object into them. A page's static
 * `fromJson` makes an empty instance, has it filled and returns it; `readListPage` does this for
 * rows that are records, using the row reader passed to it, and `readIdPage` for rows that are
 * integers. Subclasses with a header hold an empty record until the header has been read. An error
 * on the way leaves `fromJson` without a result, so a half-read page does not reach the caller.
 */
import { Album } from './album';
import { Comment } from './comment';
import { Definition } from './definition';
import { EntityGroup } from './entity-group';
import { type JsonObject, JsonReadError, readIntList, requireObject } from './json-readers';
import { ListPage, readListPage } from './list-page';
import { Message } from './message';
import { readPagination } from './pagination';
import { Reply } from './reply';
import { Tag } from './tag';
import { Term } from './term';
import { User } from './user';
import { WantedAnswer } from './wanted-answer';
import { WantedRequest } from './wanted-request';

// Each page reads its header first (when it has one), then "data", then the pagination.

export class DefinitionListPage extends ListPage<Definition> {
  static fromJson(json: JsonObject): DefinitionListPage {
    // `Definition.fromJson` is handed over as the row reader, so one definition that cannot be
    // read fails the whole page instead of being skipped.
    return readListPage(new DefinitionListPage(), json, Definition.fromJson);
  }
}

/** The definitions of an album, with the album. */
export class AlbumDefinitionListPage extends DefinitionListPage {
  /**
   * An empty album keeps the property set on a page made by the constructor alone; `fromJson`
   * replaces it.
   */
  album = Album.empty();

  /**
   * Without this override the inherited `fromJson` would build a plain `DefinitionListPage`, with
   * no album.
   */
  static override fromJson(json: JsonObject): AlbumDefinitionListPage {
    const page = new AlbumDefinitionListPage();
    // Required: a JSON without `album` throws here, before its rows are looked at, so the header's
    // error is the one reported when both are bad.
    page.album = requireObject(json, 'album', Album.fromJson);
    return readListPage(page, json, Definition.fromJson);
  }
}

/** The definitions of a term, with the term. */
export class TermDefinitionListPage extends DefinitionListPage {
  term = new Term();

  static override fromJson(json: JsonObject): TermDefinitionListPage {
    const page = new TermDefinitionListPage();
    page.term = requireObject(json, 'term', Term.fromJson);
    return readListPage(page, json, Definition.fromJson);
  }
}

export class AlbumListPage extends ListPage<Album> {
  static fromJson(json: JsonObject): AlbumListPage {
    return readListPage(new AlbumListPage(), json, Album.fromJson);
  }
}

export class CommentListPage extends ListPage<Comment> {
  static fromJson(json: JsonObject): CommentListPage {
    return readListPage(new CommentListPage(), json, Comment.fromJson);
  }
}

/** Comments with the comment they answer (or, for an entity's comments, the service's head). */
export class HeadCommentListPage extends CommentListPage {
  /**
   * Stays the empty comment only on pages that are not made by `fromJson`, which requires the
   * header.
   */
  comment = Comment.empty();

  static override fromJson(json: JsonObject): HeadCommentListPage {
    const page = new HeadCommentListPage();
    page.comment = requireObject(json, 'comment', Comment.fromJson);
    return readListPage(page, json, Comment.fromJson);
  }
}

export class ReplyListPage extends ListPage<Reply> {
  static fromJson(json: JsonObject): ReplyListPage {
    return readListPage(new ReplyListPage(), json, Reply.fromJson);
  }
}

export class UserListPage extends ListPage<User> {
  static fromJson(json: JsonObject): UserListPage {
    return readListPage(new UserListPage(), json, User.fromJson);
  }
}

export class TagListPage extends ListPage<Tag> {
  static fromJson(json: JsonObject): TagListPage {
    return readListPage(new TagListPage(), json, Tag.fromJson);
  }
}

export class EntityListPage extends ListPage<EntityGroup> {
  /**
   * A row here is a group, which can itself hold several lists, such as definitions, albums and
   * users; the page's counts and the number of records inside its groups are separate things.
   */
  static fromJson(json: JsonObject): EntityListPage {
    return readListPage(new EntityListPage(), json, EntityGroup.fromJson);
  }
}

export class WantedAnswerListPage extends ListPage<WantedAnswer> {
  static fromJson(json: JsonObject): WantedAnswerListPage {
    return readListPage(new WantedAnswerListPage(), json, WantedAnswer.fromJson);
  }
}

export class WantedRequestListPage extends ListPage<WantedRequest> {
  static fromJson(json: JsonObject): WantedRequestListPage {
    return readListPage(new WantedRequestListPage(), json, WantedRequest.fromJson);
  }
}

export class MessageListPage extends ListPage<Message> {
  static fromJson(json: JsonObject): MessageListPage {
    return readListPage(new MessageListPage(), json, Message.fromJson);
  }
}

/** A page whose rows are definition ids. */
export class DefinitionIdListPage extends ListPage<number> {
  static fromJson(json: JsonObject): DefinitionIdListPage {
    // The rows are numbers and not objects, so there is no record reader to give to
    // `readListPage`.
    return readIdPage(new DefinitionIdListPage(), json);
  }
}

/** The ids of a term's definitions, with the term: how the editor counts a title's definitions. */
export class TermDefinitionsResponse extends DefinitionIdListPage {
  term = new Term();

  static override fromJson(json: JsonObject): TermDefinitionsResponse {
    const page = new TermDefinitionsResponse();
    page.term = requireObject(json, 'term', Term.fromJson);
    // Goes through the same helper as the parent class, after the term is set; `{ term, data: [3,
    // 17] }` gives the term and the ids 3 and 17 in that order.
    return readIdPage(page, json);
  }
}

/**
 * Fills the given page in place and returns it; the type parameter lets a
 * `TermDefinitionsResponse` come back as such, with its term.
 */
function readIdPage<P extends DefinitionIdListPage>(page: P, json: JsonObject): P {
  const ids = readIntList(json, 'data');
  // No list is an error and not an empty page, so a caller that counts ids cannot take a missing
  // `data` for a count of none.
  if (ids === undefined) throw new JsonReadError('data', 'missing');
  page.data = ids;
  readPagination(page, json);
  return page;
}
