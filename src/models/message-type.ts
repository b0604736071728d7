/** The four kinds of message list. */
export enum MessageType {
  COMMENT = 'COMMENT',
  AT = 'AT',
  NORMAL = 'NORMAL',
  CONVERSATION = 'CONVERSATION',
}

const WIRE_NAMES: Record<MessageType, string> = {
  [MessageType.COMMENT]: 'comment',
  [MessageType.AT]: 'at',
  [MessageType.NORMAL]: 'normal',
  [MessageType.CONVERSATION]: 'conversation',
};

/** The name the service gives the kind; a kind it has no name for goes as "comment". */
export function messageTypeWireName(type: MessageType): string {
  return WIRE_NAMES[type] ?? 'comment';
}

/** The service's account that every user's 对话 list talks with. */
export const CONVERSATION_ACCOUNT_ID = 43231858;

/** The service's own accounts: they show the app logo for want of an avatar, and no user page. */
export function isServiceAccount(id: number): boolean {
  return id === 1 || id === CONVERSATION_ACCOUNT_ID;
}
