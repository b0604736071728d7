/** The home shell's bottom tabs, in bar order. */
export enum TabSet {
  INDEX = 'INDEX',
  DISCOVER = 'DISCOVER',
  CREATE = 'CREATE',
  MESSAGE = 'MESSAGE',
  MINE = 'MINE',
}
