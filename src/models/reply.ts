// `Reply` shares its module with `Comment`, since each builds the other.
export { Reply } from './comment';
