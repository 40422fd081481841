import type { ConversationMessage } from './conversation-message';

/** The result of a send: the message as the server stored it. */
export class ConversationSendResult {
  constructor(readonly message: ConversationMessage) {}
}
