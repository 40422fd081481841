import type { ConversationMessage } from './conversation-message';

/**
 * The messages of both lists by id, ascending; an incoming message replaces a current one of the
 * same id, so the server's newest copy (with its read time) wins.
 */
export function mergeMessages(
  current: readonly ConversationMessage[],
  incoming: readonly ConversationMessage[],
): ConversationMessage[] {
  const byId = new Map<number, ConversationMessage>();
  for (const message of current) byId.set(message.id, message);
  for (const message of incoming) byId.set(message.id, message);
  return [...byId.values()].sort((first, second) => first.id - second.id);
}
