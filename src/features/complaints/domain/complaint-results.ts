import type { ComplaintMessage } from './complaint-detail';
import type { ComplaintSummary } from './complaint-summary';

export class ComplaintCreateResult {
  constructor(readonly complaint: ComplaintSummary) {}
}

export class ComplaintMessageSendResult {
  constructor(readonly message: ComplaintMessage) {}
}

/** One downloaded private file with the name and type its answer announced. */
export class ComplaintDownloadedAsset {
  constructor(
    readonly bytes: Uint8Array,
    readonly fileName: string | undefined,
    readonly contentType: string | undefined,
  ) {}
}
