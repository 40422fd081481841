/*
 * Turns complaint actions into API calls and the answers into domain objects. Reads check their
 * paging before they send. Writes check their key, open their files, post a multipart form and
 * then test the status and replay header before the body is used. Downloads share one path that
 * asks for raw bytes and takes name and type from the headers. No state is kept between calls, so
 * a caller that repeats a write must pass the same key again.
 */
import { ArgumentError, StateError } from '@/core/errors/app-errors';
import { idempotencyKeyPattern } from '@/core/idempotency/idempotency-key';
import { asJsonObject, readObjectOrEmpty } from '@/core/json/json-readers';
import type { ApiClient, ApiResponse, JsonObject } from '@/core/network/api-client';
import type { DeviceFiles } from '@/core/platform/files/files';
import { contentTypeOfFileName } from '@/core/platform/files/file-content-type';
import { fileNameOfPath } from '@/core/platform/files/file-path-name';
import { contentDispositionFileName } from '@/features/workspace';
import { ComplaintDetail, ComplaintMessage } from '@/features/complaints/domain/complaint-detail';
import { objectsOf } from '@/features/complaints/domain/complaint-json';
import {
  ComplaintCreateResult,
  ComplaintDownloadedAsset,
  ComplaintMessageSendResult,
} from '@/features/complaints/domain/complaint-results';
import {
  ComplaintPage,
  ComplaintPageMeta,
  ComplaintSummary,
} from '@/features/complaints/domain/complaint-summary';

export const complaintPageSizes = [10, 20, 40] as const;
const messagePageSizes = [20, 50, 100];
/**
 * Must be one of the sizes above, or every load of a case is refused.
 */
const messagePageSize = 20;

export interface ComplaintListQuery {
  page: number;
  perPage: number;
  status?: string;
  type?: string;
}

export interface ComplaintCreateRequest {
  description: string;
  evidencePaths: readonly string[];
  idempotencyKey: string;
  /**
   * When undefined, the field is left out of the form.
   */
  orderId?: number;
  title: string;
  type: string;
}

export interface ComplaintMessageRequest {
  attachmentPaths: readonly string[];
  /**
   * Must pass the operation key check, and the server has to return the same value.
   */
  clientMessageId: string;
  complaintId: number;
  message: string;
}

/**
 * The complaint endpoints. Both writes repeat safely: the complaint under its idempotency key, the
 * message under its client message id, and both demand the server's replay answer.
 */
export class ComplaintsRepository {
  constructor(
    private readonly client: ApiClient,
    private readonly files: DeviceFiles,
  ) {}

  async complaints({ page, perPage, status, type }: ComplaintListQuery): Promise<ComplaintPage> {
    // Runs before any request: size 30 is refused, as is page 0. The method is async, so the error
    // arrives as a rejected promise.
    if (!(complaintPageSizes as readonly number[]).includes(perPage) || page < 1) {
      throw new ArgumentError('page', 'Invalid complaint pagination.', page);
    }
    // An empty string becomes undefined just like a missing filter, so a cleared filter is not
    // sent as an empty value.
    const response = await this.client.get('/complaints', {
      query: {
        status: status || undefined,
        type: type || undefined,
        per_page: perPage,
        page,
      },
    });
    const body = bodyObject(response);
    return new ComplaintPage(
      objectsOf(body, 'data', ComplaintSummary.fromJson),
      ComplaintPageMeta.fromJson(readObjectOrEmpty(body, 'meta')),
    );
  }

  async complaint(complaintId: number, messagePage: number): Promise<ComplaintDetail> {
    if (!messagePageSizes.includes(messagePageSize) || messagePage < 1) {
      throw new ArgumentError('messagePage', 'Invalid complaint message pagination.', messagePage);
    }
    const response = await this.client.get(`/complaints/${complaintId}`, {
      query: { message_per_page: messagePageSize, message_page: messagePage },
    });
    return ComplaintDetail.fromJson(readObjectOrEmpty(bodyObject(response), 'data'));
  }

  async createComplaint(request: ComplaintCreateRequest): Promise<ComplaintCreateResult> {
    validateOperationKey('idempotencyKey', request.idempotencyKey);
    // A file that cannot be opened rejects here, before the form is built.
    const parts = await this.fileParts(request.evidencePaths);
    const form = new FormData();
    // Compared with undefined, not by truth, so an order id of 0 would still be sent; form fields
    // are text, hence the conversion.
    if (request.orderId !== undefined) form.append('order_id', String(request.orderId));
    form.append('type', request.type);
    form.append('title', request.title);
    form.append('description', request.description);
    appendFiles(form, 'evidence', parts);
    const response = await this.client.post('/complaints', {
      body: form,
      headers: { 'Idempotency-Key': request.idempotencyKey },
    });
    // The returned flag is not used: a first write and a replayed one both count as success.
    validateReplayResponse(response);
    const data = readObjectOrEmpty(bodyObject(response), 'data');
    return new ComplaintCreateResult(ComplaintSummary.fromJson(data));
  }

  async sendMessage(request: ComplaintMessageRequest): Promise<ComplaintMessageSendResult> {
    validateOperationKey('clientMessageId', request.clientMessageId);
    const parts = await this.fileParts(request.attachmentPaths);
    const form = new FormData();
    // The id goes in the form rather than in a header, unlike the key of a new complaint.
    form.append('client_message_id', request.clientMessageId);
    form.append('message', request.message);
    appendFiles(form, 'attachments', parts);
    const response = await this.client.post(`/complaints/${request.complaintId}/messages`, {
      body: form,
    });
    validateReplayResponse(response);
    const message = ComplaintMessage.fromJson(readObjectOrEmpty(bodyObject(response), 'data'));
    // After a successful send the case page drops its unsent entry and deletes the file copies, so
    // an answer for another message must not pass as this one.
    if (message.clientMessageId !== request.clientMessageId) {
      throw new StateError('Complaint message idempotency echo mismatch.');
    }
    return new ComplaintMessageSendResult(message);
  }

  messageAttachment(messageId: number, index: number): Promise<ComplaintDownloadedAsset> {
    return this.download(`/complaint-messages/${messageId}/attachments/${index}`);
  }

  evidence(complaintId: number, index: number): Promise<ComplaintDownloadedAsset> {
    return this.download(`/complaints/${complaintId}/evidence/${index}`);
  }

  /**
   * Data that is not a byte array gives an asset of length 0 instead of an error. A missing
   * disposition header is parsed as an empty string.
   */
  private async download(path: string): Promise<ComplaintDownloadedAsset> {
    const response = await this.client.get(path, { responseType: 'bytes' });
    const bytes = response.data instanceof Uint8Array ? response.data : new Uint8Array(0);
    return new ComplaintDownloadedAsset(
      bytes,
      contentDispositionFileName(response.headers['content-disposition'] ?? ''),
      response.headers['content-type'],
    );
  }

  /** Every file is opened before anything is sent. */
  private fileParts(paths: readonly string[]): Promise<FilePart[]> {
    // The parts keep the order of the paths whichever file opens first, and one failure rejects
    // them all.
    return Promise.all(
      paths.map(async (path) => {
        // The cleaned name is used for the part and for finding its content type.
        const name = uploadFileName(path);
        return {
          name,
          file: await this.files.formDataFile(path, name, contentTypeOfFileName(name)),
        };
      }),
    );
  }
}

interface FilePart {
  name: string;
  /**
   * Taken from the files interface, so it follows whatever that method resolves to.
   */
  file: Awaited<ReturnType<DeviceFiles['formDataFile']>>;
}

/** The path's last segment, safe inside the part's quoted file name. */
export function uploadFileName(path: string): string {
  // Only line breaks and quotes are replaced, as they would break the quoted name: a"b.jpg becomes
  // a_b.jpg. Spaces and other letters stay.
  return fileNameOfPath(path).replace(/[\r\n"]/g, '_');
}

/**
 * Each file is appended under the same field name, without an index.
 */
function appendFiles(form: FormData, field: string, parts: readonly FilePart[]): void {
  // React Native's FormData takes its { uri, name, type } parts as they are.
  for (const { name, file } of parts) form.append(field, file as Blob, name);
}

function validateOperationKey(name: string, key: string): void {
  if (!idempotencyKeyPattern.test(key))
    throw new ArgumentError(name, 'Invalid operation key.', key);
}

/**
 * Accepts status 201 only, then a replay header of true or false in any case, so "FALSE" passes
 * while "yes" or a missing header throws. The header is looked up by its lower-case name.
 */
function validateReplayResponse(response: ApiResponse): boolean {
  if (response.status !== 201) {
    throw new StateError('Unexpected idempotent complaint response status.');
  }
  const value = response.headers['idempotent-replayed']?.toLowerCase();
  if (value !== 'true' && value !== 'false') {
    throw new StateError('Missing complaint replay response header.');
  }
  return value === 'true';
}

/**
 * An absent body reads as an empty object; anything else goes through the JSON object reader.
 */
function bodyObject(response: ApiResponse): JsonObject {
  return response.data === null || response.data === undefined
    ? {}
    : asJsonObject(response.data, 'body');
}
