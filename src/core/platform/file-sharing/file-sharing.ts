/** A file made on the device to hand to another app. */
export interface SharedFile {
  /** The file's name, extension included. */
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/**
 * Hands files to another app: the system share sheet on a device, a download in the browser.
 * Nothing of the file stays on the device afterwards, whether sharing worked or not.
 */
export interface FileSharing {
  shareFile(file: SharedFile): Promise<void>;
  /** Hands over a file the app wrote itself, which stays where it is (the caller deletes it). */
  shareFileAt(path: string, mimeType: string): Promise<void>;
}
