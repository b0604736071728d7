/** The four kinds of message list. */
export enum MessageType {
  COMMENT = 'COMMENT',
  AT = 'AT',
  NORMAL = 'NORMAL',
  CONVERSATION = 'CONVERSATION',
}
