import { contentTypeOfFileName, unknownContentType } from '@/core/platform/files/file-content-type';
import {
  chatDownloadFolder,
  downloadedAttachmentName,
} from '@/features/workspace/domain/chat/chat-file-names';
import type { ConversationMessage } from '@/features/workspace/domain/chat/conversation-message';
import type { ChatDependencies } from './chat-state';

/**
 * Opens a message's attachment in another app, downloading it once into the temporary folder.
 * The download is written under a temporary name and renamed when whole, so a file at the final
 * name is never a cut-off download that would be reused for ever.
 */
export async function openChatAttachment(
  { repository, platform, orderId }: ChatDependencies,
  message: ConversationMessage,
): Promise<void> {
  const { files, directories, fileOpener } = platform;
  const folder = chatDownloadFolder(await directories.temporary(), orderId);
  await files.makeDirectory(folder);
  const name = downloadedAttachmentName(message);
  const path = `${folder}/${name}`;
  if (!(await files.sizeOf(path))) {
    const asset = await repository.conversationAttachment(message.id);
    const partial = `${path}.part`;
    await files.write(partial, asset.bytes);
    await files.move(partial, path);
  }
  if (!(await fileOpener.open(path, attachmentContentType(message, name)))) {
    throw new Error('No app opened the attachment.');
  }
}

/** By the name's extension; a name without a known one is typed by the kind of message. */
function attachmentContentType(message: ConversationMessage, name: string): string {
  const byName = contentTypeOfFileName(name);
  if (byName !== unknownContentType) return byName;
  return message.type === 'image' ? 'image/*' : 'application/pdf';
}
