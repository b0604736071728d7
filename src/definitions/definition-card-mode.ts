/** What a definition card is used for. */
export enum DefinitionCardMode {
  /** Every action. */
  NORMAL = 0,
  /** A picker of the answer to a wanted question: the card's actions are off. */
  ANSWER = 1,
  /** A picker of a post's topic: the card's actions are off. */
  TOPIC = 2,
  /** The youth-mode list: nothing opens. */
  TEEN = 3,
}
