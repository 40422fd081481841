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

/** Files on the device, named by path (a file URI natively, a blob or object URL on the web). */
export interface DeviceFiles {
  read(path: string): Promise<FileBytes>;
  /** The file as a multipart part with the given name and content type. */
  formDataFile(path: string, name: string, contentType: string): Promise<FormDataFile>;
}
