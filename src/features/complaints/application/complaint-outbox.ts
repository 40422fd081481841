import { StateError } from '@/core/errors/app-errors';
import { idempotencyKeyPattern } from '@/core/idempotency/idempotency-key';
import { randomUuidV4 } from '@/core/idempotency/random-uuid';
import { isJsonObject } from '@/core/json/json-readers';
import type { PlatformDirectories } from '@/core/platform/directories/platform-directories';
import type { DeviceFiles } from '@/core/platform/files/files';
import { isPathInside } from '@/core/platform/files/path-inside';
import type { Preferences } from '@/core/platform/preferences/preferences';
import type { SecureRandom } from '@/core/platform/secure-random/secure-random';
import {
  ComplaintCreateDraft,
  ComplaintPendingMessage,
  maxComplaintFiles,
} from '@/features/complaints/domain/complaint-outbox-records';

const createPrefix = 'morvik.provider.complaint.create.v1';
const messagesPrefix = 'morvik.provider.complaint.messages.v1';
const outboxFolderName = 'morvik_complaint_outbox';
const acceptedExtensions = ['jpg', 'jpeg', 'png', 'webp', 'pdf'];
const maxFileBytes = 8 * 1024 * 1024;

export const complaintFileExtensions: readonly string[] = acceptedExtensions;

export function createKey(userId: number): string {
  return `${createPrefix}.${userId}`;
}

export function lifecycleCreateKey(userId: number, orderId: number): string {
  return `${createPrefix}.lifecycle.${userId}.${orderId}`;
}

export function messagesKey(userId: number, complaintId: number): string {
  return `${messagesPrefix}.${userId}.${complaintId}`;
}

/** The chosen files break the rules (count, type, size, presence), or the operation id is bad. */
export class ComplaintFileValidationException extends Error {
  override name = 'ComplaintFileValidationException';
  constructor() {
    super('The chosen complaint files are not accepted.');
  }
}

/** A file the provider chose: where it can be read and the name it was chosen under. */
export interface ComplaintSourceFile {
  path: string;
  name: string;
}

export interface ComplaintOutboxPlatform {
  preferences: Preferences;
  files: DeviceFiles;
  directories: PlatformDirectories;
  secureRandom: SecureRandom;
}

type FileCheck = 'valid' | 'invalid' | 'unknown';

/**
 * What the provider decided but the server has not confirmed: complaint drafts and unsent case
 * messages, with private copies of their files, so that a retry sends exactly the same request.
 */
export class ComplaintOutbox {
  constructor(private readonly platform: ComplaintOutboxPlatform) {}

  newOperationId(): string {
    return randomUuidV4(this.platform.secureRandom);
  }

  saveCreate(key: string, draft: ComplaintCreateDraft): Promise<void> {
    return this.write(key, JSON.stringify(draft.toJson()), 'Complaint draft storage failed.');
  }

  /**
   * The valid draft under the key, or none. A malformed or broken draft is dropped; one whose
   * files could not be checked stays stored and is returned, so its key is never lost to a
   * passing file-system error.
   */
  async restoreCreate(key: string): Promise<ComplaintCreateDraft | undefined> {
    const text = await this.platform.preferences.getString(key);
    if (text === null) return undefined;
    let draft: ComplaintCreateDraft | undefined;
    try {
      const json: unknown = JSON.parse(text);
      draft = isJsonObject(json) ? ComplaintCreateDraft.fromJson(json) : undefined;
    } catch {
      draft = undefined;
    }
    const check = draft === undefined ? 'invalid' : await this.checkFiles(draft.evidencePaths);
    if (check !== 'invalid') return draft;
    await this.platform.preferences.remove(key);
    return undefined;
  }

  async clearCreate(key: string, draft: ComplaintCreateDraft): Promise<void> {
    await this.platform.preferences.remove(key);
    await this.cleanupFiles(draft.evidencePaths);
  }

  async saveMessages(key: string, messages: readonly ComplaintPendingMessage[]): Promise<void> {
    if (messages.length === 0) {
      await this.platform.preferences.remove(key);
      return;
    }
    const text = JSON.stringify(messages.map((message) => message.toJson()));
    await this.write(key, text, 'Complaint outbox storage failed.');
  }

  /**
   * The valid stored messages. Only the records that are malformed or whose files are gone are
   * dropped; a record whose files could not be checked, and the whole list when it cannot be
   * written back, stay for the next restore.
   */
  async restoreMessages(key: string): Promise<ComplaintPendingMessage[]> {
    const text = await this.platform.preferences.getString(key);
    if (text === null) return [];
    let stored: unknown;
    try {
      stored = JSON.parse(text);
    } catch {
      stored = undefined;
    }
    if (!Array.isArray(stored)) {
      await this.platform.preferences.remove(key);
      return [];
    }
    const kept: ComplaintPendingMessage[] = [];
    for (const element of stored) {
      const message = readPendingMessage(element);
      if (message && (await this.checkFiles(message.attachmentPaths)) !== 'invalid') {
        kept.push(message);
      }
    }
    if (kept.length !== stored.length) await this.saveMessages(key, kept).catch(() => undefined);
    return kept;
  }

  /** Private copies of the chosen files in the operation's folder, in order. */
  async copyFiles(sources: readonly ComplaintSourceFile[], operationId: string): Promise<string[]> {
    if (sources.length > maxComplaintFiles || !idempotencyKeyPattern.test(operationId)) {
      throw new ComplaintFileValidationException();
    }
    if (sources.length === 0) return [];
    const { files } = this.platform;
    const folder = `${await this.outboxFolder()}/${operationId}`;
    await files.makeDirectory(folder);
    const written: string[] = [];
    try {
      for (const [index, source] of sources.entries()) {
        const size = await files.sizeOf(source.path);
        if (size === null) throw new ComplaintFileValidationException();
        if (!acceptedExtensions.includes(extensionOf(source.name)) || !acceptedSize(size)) {
          throw new ComplaintFileValidationException();
        }
        const copy = `${folder}/${index}_${source.name.replace(/[^A-Za-z0-9._-]/g, '_')}`;
        written.push(copy);
        await files.copy(source.path, copy);
        if ((await files.sizeOf(copy)) !== size) {
          throw new StateError('Complaint file copy mismatch.');
        }
      }
    } catch (error) {
      await this.cleanupFiles(written);
      throw error;
    }
    return written;
  }

  /** Deletes the copies among the paths; a path outside the outbox folder is never touched. */
  async cleanupFiles(paths: readonly string[]): Promise<void> {
    for (const path of paths) {
      try {
        if (await this.isManagedPath(path)) await this.platform.files.delete(path);
      } catch {
        // A copy that cannot be deleted stays behind; the record is settled all the same.
      }
    }
  }

  /** Inside the app's own outbox folder once resolved: "..", escapes and look-alikes fail. */
  private async isManagedPath(path: string): Promise<boolean> {
    return isPathInside(path, await this.outboxFolder());
  }

  private async checkFiles(paths: readonly string[]): Promise<FileCheck> {
    if (paths.length > maxComplaintFiles) return 'invalid';
    try {
      for (const path of paths) {
        if (!(await this.isManagedPath(path))) return 'invalid';
        if (!acceptedExtensions.includes(extensionOf(path))) return 'invalid';
        const size = await this.platform.files.sizeOf(path);
        if (size === null || !acceptedSize(size)) return 'invalid';
      }
    } catch {
      return 'unknown';
    }
    return 'valid';
  }

  private async outboxFolder(): Promise<string> {
    return `${await this.platform.directories.applicationSupport()}/${outboxFolderName}`;
  }

  private async write(key: string, text: string, failure: string): Promise<void> {
    try {
      await this.platform.preferences.setString(key, text);
    } catch {
      throw new StateError(failure);
    }
  }
}

/** A record of the list, or none when it is malformed; one bad record never spoils the rest. */
function readPendingMessage(element: unknown): ComplaintPendingMessage | undefined {
  if (!isJsonObject(element)) return undefined;
  try {
    return ComplaintPendingMessage.fromJson(element);
  } catch {
    return undefined;
  }
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase();
}

function acceptedSize(size: number): boolean {
  return size >= 1 && size <= maxFileBytes;
}
