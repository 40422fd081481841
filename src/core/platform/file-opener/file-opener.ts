/** Opens a file of the device in another app, as the system offers. */
export interface FileOpener {
  /** Hands the file over; false when no app takes files of that type. */
  open(path: string, contentType: string): Promise<boolean>;
}
