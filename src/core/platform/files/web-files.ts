import { webDirectoryRoots } from '@/core/platform/directories/web-platform-directories';
import { unknownContentType } from './file-content-type';
import type { DeviceFiles, FileBytes, FormDataFile } from './files';
import { resolvedPath } from './path-inside';
import { IndexedDbStoredFiles, MemoryStoredFiles, type StoredFiles } from './stored-files';

type FetchUrl = (url: string) => Promise<Pick<Response, 'ok' | 'status' | 'blob'>>;

/** Where the files under one directory root are kept. */
export interface WebFileRoot {
  root: string;
  files: StoredFiles;
}

export function defaultWebFileRoots(): WebFileRoot[] {
  return [
    { root: webDirectoryRoots.temporary, files: new MemoryStoredFiles() },
    { root: webDirectoryRoots.applicationSupport, files: new IndexedDbStoredFiles() },
  ];
}

/**
 * Browser files. Paths under the directory roots are files the app keeps itself; a "blob:" URL is
 * a file from the file picker, which fetch reads back; nothing else names a file (no path reaches
 * the network). Directories need no creating.
 */
export class WebDeviceFiles implements DeviceFiles {
  constructor(
    private readonly fetchUrl: FetchUrl = (url) => fetch(url),
    private readonly roots: readonly WebFileRoot[] = defaultWebFileRoots(),
  ) {}

  async read(path: string): Promise<FileBytes> {
    const bytes = await this.bytesAt(path);
    return { bytes, length: bytes.length };
  }

  async formDataFile(path: string, _name: string, contentType: string): Promise<FormDataFile> {
    // Typed by our content type; the browser's guess may differ from the extension's. A picked
    // file's object URL has no extension: there the browser's type is all there is.
    const type =
      contentType === unknownContentType && this.keptAt(path) === undefined
        ? (await this.blobAt(path)).type || contentType
        : contentType;
    return new Blob([(await this.bytesAt(path)).slice()], { type });
  }

  async sizeOf(path: string): Promise<number | null> {
    const kept = this.keptAt(path);
    if (kept !== undefined) return (await kept.files.get(kept.path))?.length ?? null;
    try {
      return (await this.blobAt(path)).size;
    } catch {
      return null;
    }
  }

  async makeDirectory(path: string): Promise<void> {
    this.writableAt(path);
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const target = this.writableAt(path);
    await target.files.put(target.path, bytes);
  }

  async copy(from: string, to: string): Promise<void> {
    await this.write(to, await this.bytesAt(from));
  }

  async move(from: string, to: string): Promise<void> {
    const source = this.writableAt(from);
    await this.write(to, await this.bytesAt(from));
    await source.files.delete(source.path);
  }

  async delete(path: string): Promise<void> {
    const target = this.writableAt(path);
    await target.files.delete(target.path);
  }

  async listFiles(directory: string): Promise<string[]> {
    const folder = this.writableAt(directory);
    const prefix = `${folder.path}/`;
    return (await folder.files.paths())
      .filter((path) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
      .map((path) => path.slice(prefix.length));
  }

  private async bytesAt(path: string): Promise<Uint8Array> {
    const kept = this.keptAt(path);
    if (kept === undefined) return new Uint8Array(await (await this.blobAt(path)).arrayBuffer());
    const bytes = await kept.files.get(kept.path);
    if (bytes === undefined) throw new Error(`No file at ${path}`);
    return bytes;
  }

  /** The store and resolved path of a file under a root; none for a URL. */
  private keptAt(path: string): { files: StoredFiles; path: string } | undefined {
    if (!path.startsWith('/')) return undefined;
    const resolved = resolvedPath(path);
    const root = this.roots.find(
      (candidate) => resolved !== null && resolved.startsWith(`${candidate.root}/`),
    );
    return root && resolved !== null ? { files: root.files, path: resolved } : undefined;
  }

  private writableAt(path: string): { files: StoredFiles; path: string } {
    const kept = this.keptAt(path);
    if (kept === undefined) throw new Error(`Not a writable path: ${path}`);
    return kept;
  }

  private async blobAt(path: string): Promise<Blob> {
    if (!path.startsWith('blob:')) throw new Error(`No file at ${path}`);
    const response = await this.fetchUrl(path);
    if (!response.ok) throw new Error(`Could not read the file (status ${response.status}).`);
    return response.blob();
  }
}
