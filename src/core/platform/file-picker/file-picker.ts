export type PickedFileKind = 'image' | 'document';

export interface FilePickRequest {
  /** A photo from the gallery, or a document from the files. */
  kind: PickedFileKind;
  /** Lower-case extensions without the dot, e.g. "pdf"; the picker offers only these where it can. */
  extensions: readonly string[];
}

export interface PickedFile {
  /** The name as the picker gives it. */
  name: string;
  size: number;
  /** Where the file can be read; none when it is not on the device. */
  path?: string;
}

/** The system's file picker. */
export interface FilePicker {
  /** The file the person picked, or null when they picked none. */
  pick(request: FilePickRequest): Promise<PickedFile | null>;
  /** The files the person picked, in the picker's order; empty when they picked none. */
  pickMany(request: FilePickRequest): Promise<PickedFile[]>;
}

/** A picker that answers one pick and several picks with the same picking. */
export abstract class PickingFilePicker implements FilePicker {
  async pick(request: FilePickRequest): Promise<PickedFile | null> {
    const [first] = await this.picked(request, false);
    return first ?? null;
  }

  pickMany(request: FilePickRequest): Promise<PickedFile[]> {
    return this.picked(request, true);
  }

  protected abstract picked(request: FilePickRequest, multiple: boolean): Promise<PickedFile[]>;
}
