import type { FilePicker } from '@/core/platform/file-picker/file-picker';
import { maxComplaintFiles } from '@/features/complaints/domain/complaint-outbox-records';
import { complaintFileExtensions, type ComplaintSourceFile } from './complaint-outbox';

export interface ComplaintFilePick {
  /** The first files picked that are on the device, at most the complaint's limit. */
  files: ComplaintSourceFile[];
  /** More files were picked than a complaint takes; the rest were left out. */
  overLimit: boolean;
}

/** Several files from the system's picker at once; none when the picker was cancelled. */
export async function pickComplaintFiles(picker: FilePicker): Promise<ComplaintFilePick | null> {
  const picked = await picker.pickMany({ kind: 'document', extensions: complaintFileExtensions });
  if (picked.length === 0) return null;
  const files = picked.flatMap((file) =>
    file.path === undefined ? [] : [{ path: file.path, name: file.name }],
  );
  return { files: files.slice(0, maxComplaintFiles), overLimit: files.length > maxComplaintFiles };
}
