// `Reply` shares its module with `Comment`, since each builds the other.
export { Reply, type ReplyInit } from './comment';
