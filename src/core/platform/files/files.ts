export interface FileBytes {
  readonly bytes: Uint8Array;
  readonly length: number;
}

/** React Native's form of a file part: the platform's networking reads the file itself. */
export interface NativeFormDataFile {
  readonly uri: string;
  readonly name: string;
  readonly type: string;
}

/** A file as the platform's FormData takes it. */
export type FormDataFile = Blob | NativeFormDataFile;

/**
 * Files on the device, named by path: a file URI natively; on the web a path under one of the
 * browser's directory roots, or a blob or object URL that the file picker handed out (read only).
 */
export interface DeviceFiles {
  read(path: string): Promise<FileBytes>;
  /** The file as a multipart part with the given name and content type. */
  formDataFile(path: string, name: string, contentType: string): Promise<FormDataFile>;
  /** The file's size in bytes; null when no file is there. */
  sizeOf(path: string): Promise<number | null>;
  /** Creates the directory with its parents; one that exists is kept. */
  makeDirectory(path: string): Promise<void>;
  /** The bytes become the whole file, which is created or replaced. */
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** A copy at `to`, replacing a file there. */
  copy(from: string, to: string): Promise<void>;
  /** Renames the file, replacing one at `to`; the name changes at once, never half way. */
  move(from: string, to: string): Promise<void>;
  /** Deletes the file; a missing one is no failure. */
  delete(path: string): Promise<void>;
  /** The names of the files directly in the directory (not its directories); none when missing. */
  listFiles(directory: string): Promise<string[]>;
}
