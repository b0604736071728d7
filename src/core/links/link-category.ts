/** What a share link leads to. */
export enum LinkCategory {
  DEFINITION,
  WANTED,
  ALBUM,
  USER,
  TAG,
  TERM,
  EDIT,
  CREATE,
  AUTH,
  UNKNOWN,
}
