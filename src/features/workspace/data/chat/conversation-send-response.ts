import { StateError } from '@/core/errors/app-errors';
import type { ApiResponse } from '@/core/network/api-client';
import { ConversationMessage } from '@/features/workspace/domain/chat/conversation-message';
import { ConversationSendResult } from '@/features/workspace/domain/chat/conversation-send-result';
import { objectAnswer } from '@/features/workspace/data/workspace-answers';

/**
 * The answer to a sent chat message: 201 for a first answer, 200 for a replay ("Idempotent-Replayed"
 * true, letter case aside), and the stored message echoing the client message id exactly.
 */
export function readConversationSendResponse(
  response: ApiResponse,
  clientMessageId: string,
): ConversationSendResult {
  const replayed = response.headers['idempotent-replayed']?.toLowerCase() === 'true';
  if (response.status !== (replayed ? 200 : 201)) {
    throw new StateError('Unexpected conversation idempotency response');
  }
  const message = objectAnswer(response, ConversationMessage.fromJson);
  if (message.clientMessageId !== clientMessageId) {
    throw new StateError('Conversation client message id mismatch');
  }
  return new ConversationSendResult(message);
}
