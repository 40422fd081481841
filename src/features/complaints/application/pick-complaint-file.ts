import type { FilePicker } from '@/core/platform/file-picker/file-picker';
import { complaintFileExtensions, type ComplaintSourceFile } from './complaint-outbox';

/** One evidence file from the system's picker; none when cancelled or not on the device. */
export async function pickComplaintFile(picker: FilePicker): Promise<ComplaintSourceFile | null> {
  const picked = await picker.pick({ kind: 'document', extensions: complaintFileExtensions });
  return picked?.path === undefined ? null : { path: picked.path, name: picked.name };
}
