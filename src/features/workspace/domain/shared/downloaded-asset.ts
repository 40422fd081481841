/** A protected download: its bytes (maybe empty), file name and content type as the server sent them. */
export class DownloadedAsset {
  constructor(
    readonly bytes: Uint8Array,
    readonly fileName?: string,
    readonly contentType?: string,
  ) {}
}
