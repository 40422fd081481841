/*
 * Maps workspace operations onto HTTP calls made through one injected client and turns the answers
 * into domain objects. Reads pass the response to a shared answer helper together with the
 * `fromJson` of the expected type, so unwrapping the envelope stays apart from decoding the item.
 * Most writes resolve to nothing and ignore the answer body; changing availability, filing a
 * dispute and sending a chat message do read it. Uploads build a multipart form from device files
 * before the request starts, and file reads share one byte download helper. Camel-case arguments
 * are translated here into the snake-case keys of the wire format.
 */
import { ArgumentError, FormatError } from '@/core/errors/app-errors';
import { idempotencyKeyPattern } from '@/core/idempotency/idempotency-key';
import { isJsonObject, readBool, readObjectOrEmpty } from '@/core/json/json-readers';
import type { ApiClient, JsonObject } from '@/core/network/api-client';
import { buildMultipartForm, type MultipartFile } from '@/core/network/multipart';
import type { DeviceFiles } from '@/core/platform/files/files';
import { AssignedJob, AssignedJobPage } from '@/features/workspace/domain/orders/assigned-job';
import { calendarDateText } from '@/core/text/calendar-date-text';
import { chatClientMessageIdPattern } from '@/features/workspace/domain/chat/chat-client-message-id';
import type { CityOption } from '@/features/workspace/domain/profile/city-option';
import { ConversationPage } from '@/features/workspace/domain/chat/conversation-page';
import type { ConversationSendResult } from '@/features/workspace/domain/chat/conversation-send-result';
import type { DownloadedAsset } from '@/features/workspace/domain/shared/downloaded-asset';
import { GovernorateOption } from '@/features/workspace/domain/profile/governorate-option';
import { NearbyJob, NearbyJobPage } from '@/features/workspace/domain/nearby/nearby-job';
import { OperationalSummary } from '@/features/workspace/domain/overview/operational-summary';
import { OrderCashPayment } from '@/features/workspace/domain/orders/order-cash-payment';
import type { OrderDisputeResult } from '@/features/workspace/domain/orders/order-dispute-result';
import { OrderTracking } from '@/features/workspace/domain/trip/order-tracking';
import { ProviderProfile } from '@/features/workspace/domain/profile/provider-profile';
import { ProviderRoute } from '@/features/workspace/domain/trip/provider-route';
import type { ProviderScheduleDay } from '@/features/workspace/domain/profile/provider-schedule-day';
import type { ProviderServiceArea } from '@/features/workspace/domain/profile/provider-service-area';
import { SimpleOption } from '@/features/workspace/domain/profile/simple-option';
import {
  defaultAssignedJobsQuery,
  type AssignedJobsQuery,
  type NearbyJobsQuery,
} from '@/features/workspace/domain/overview/workspace-queries';
import { readConversationSendResponse } from './chat/conversation-send-response';
import { readOrderDisputeResponse } from './orders/order-dispute-response';
import { downloadedAsset } from './shared/protected-download';
import {
  invalidWorkspaceResponse,
  listAnswer,
  listAnswerItems,
  objectAnswer,
  pageAnswer,
} from './workspace-answers';
import type {
  CompanyProfileUpdate,
  ConversationAttachment,
  ConversationLocation,
  DirectionsRequest,
  DocumentUpload,
  OrderDispute,
  ProfileUpdate,
  SendProgress,
} from './workspace-requests';

/** Leaves an optional text out of a JSON body when it is empty. */
const unlessEmpty = (key: string, text: string): JsonObject => (text === '' ? {} : { [key]: text });

/**
 * The client of the workspace endpoints: orders, their actions, tracking, media, the profile with
 * its choice lists, and the order conversations. Stateless: every call is one request, never retried.
 */
export class WorkspaceRepository {
  /**
   * `client` carries all the requests, while `files` is needed just where a multipart form is
   * built: disputes, portfolio items, documents and chat attachments.
   */
  constructor(
    private readonly client: ApiClient,
    private readonly files: DeviceFiles,
  ) {}

  // Order reads

  async nearbyPage(query: NearbyJobsQuery): Promise<NearbyJobPage> {
    const response = await this.client.get('/technician/orders/nearby', {
      query: query.toQuery(),
    });
    // The items are decoded one by one with `NearbyJob.fromJson`, while `meta` is passed on beside
    // them, so the caller receives the paging data together with the jobs.
    const { items, meta } = pageAnswer(response, NearbyJob.fromJson);
    return new NearbyJobPage(items, meta);
  }

  /** The request a notification points to, when it is still offered to this provider. */
  async notificationInvitation(
    orderId: number,
    orderNumber?: string,
  ): Promise<NearbyJob | undefined> {
    // The lookup is a text search, not a fetch by id. `||` rather than `??` makes an empty order
    // number fall back to the id as well: for order 512 with '' the search text is "512". A single
    // page of up to 40 results is requested.
    const response = await this.client.get('/technician/orders/nearby', {
      query: { q: orderNumber || String(orderId), per_page: 40, max_distance_km: 200 },
    });
    // Items after the match are not read.
    for (const item of listAnswerItems(response)) {
      const job = NearbyJob.fromJson(item);
      // A text search may also return other orders, so the id decides which one is the match.
      // Taking the first result instead could open the wrong request.
      if (job.id === orderId) return job;
    }
    // Undefined means that the id was not among the results of this one page. It is a normal
    // outcome the caller has to handle, unlike a failed request, which rejects.
    return undefined;
  }

  /**
   * Calling this without a query uses the shared default; `assignedJobs` relies on that, so a
   * change to the default changes its result too.
   */
  async assignedJobsPage(
    query: AssignedJobsQuery = defaultAssignedJobsQuery,
  ): Promise<AssignedJobPage> {
    const response = await this.client.get('/technician/orders', { query: query.toQuery() });
    const { items, meta } = pageAnswer(response, AssignedJob.fromJson);
    return new AssignedJobPage(items, meta);
  }

  /** The first page of current and past orders alike. */
  async assignedJobs(): Promise<readonly AssignedJob[]> {
    // The paging data is dropped here, so a caller cannot tell whether more orders exist. Use
    // `assignedJobsPage` where that matters.
    return (await this.assignedJobsPage()).items;
  }

  /**
   * Detail, payments and tracking are read under `/orders`, whereas the nearby and assigned lists
   * are read under `/technician/orders`. The two prefixes are not interchangeable.
   */
  async orderDetail(orderId: number): Promise<AssignedJob> {
    return objectAnswer(await this.client.get(`/orders/${orderId}`), AssignedJob.fromJson);
  }

  async orderPayments(orderId: number): Promise<OrderCashPayment[]> {
    const response = await this.client.get(`/orders/${orderId}/payments`);
    return listAnswer(response, OrderCashPayment.fromJson);
  }

  async operationalSummary(): Promise<OperationalSummary> {
    const response = await this.client.get('/technician/operations/summary');
    return objectAnswer(response, OperationalSummary.fromJson);
  }

  async orderTracking(orderId: number): Promise<OrderTracking> {
    const response = await this.client.get(`/orders/${orderId}/tracking`);
    return objectAnswer(response, OrderTracking.fromJson);
  }

  /**
   * Origin and destination travel as four separate query values, and the travel profile is fixed
   * to driving, so callers cannot ask for another kind of route.
   */
  async directions(request: DirectionsRequest): Promise<ProviderRoute> {
    const response = await this.client.get('/locations/directions', {
      query: {
        origin_latitude: request.originLatitude,
        origin_longitude: request.originLongitude,
        destination_latitude: request.destinationLatitude,
        destination_longitude: request.destinationLongitude,
        profile: 'driving',
      },
    });
    return objectAnswer(response, ProviderRoute.fromJson);
  }

  /**
   * Hands back the bare bytes and drops whatever else the downloaded asset holds. The other
   * download methods return the whole asset.
   */
  async media(mediaId: number): Promise<Uint8Array> {
    return (await this.download(`/order-media/${mediaId}`)).bytes;
  }

  // Order writes

  async updateLocation(latitude: number, longitude: number): Promise<void> {
    await this.client.put('/technician/location', { body: { latitude, longitude } });
  }

  /** The availability the server reports, or the requested one when its answer does not say. */
  async setAvailability(available: boolean): Promise<boolean> {
    const response = await this.client.put('/technician/availability', {
      body: { is_available: available },
    });
    // An answer without a body becomes an empty object, which leads to the fallback below. A body
    // that is present but is not an object, such as a list or a text, is rejected as malformed.
    // That error comes after the server has answered, so the change may already have taken effect.
    const body = response.data ?? {};
    if (!isJsonObject(body)) throw new FormatError(invalidWorkspaceResponse);
    // `available` serves as the default: asking for true and getting an empty answer yields true,
    // while an answer with `is_available` false under `data` yields false. Callers should
    // therefore show the returned value, not the one they asked for.
    return readBool(readObjectOrEmpty(body, 'data'), 'is_available', available, 'data');
  }

  /**
   * Proposes the provider's own price. It shares its endpoint with `acceptCustomerOffer`, and
   * `type` tells the two apart. The amount is passed on unconverted, so it must already be in
   * minor units: 12.50 in a currency with two decimals is 1250.
   */
  async offer(
    orderId: number,
    amountMinor: number,
    arrivalMinutes: number,
    note: string,
  ): Promise<void> {
    await this.client.post(`/technician/orders/${orderId}/offers`, {
      body: {
        type: 'alternative',
        amount_minor: amountMinor,
        estimated_arrival_minutes: arrivalMinutes,
        ...unlessEmpty('note', note),
      },
    });
  }

  /**
   * No amount is sent, because the price being accepted is the customer's own; the provider adds
   * just an arrival time and an optional note.
   */
  async acceptCustomerOffer(orderId: number, arrivalMinutes: number, note: string): Promise<void> {
    await this.client.post(`/technician/orders/${orderId}/offers`, {
      body: {
        type: 'accept_customer_offer',
        estimated_arrival_minutes: arrivalMinutes,
        ...unlessEmpty('note', note),
      },
    });
  }

  /**
   * The reason code is sent even when empty; the note is left out when it is ''. `cancelOrder`
   * treats its code and free text the same way.
   */
  async rejectOrder(orderId: number, reasonCode: string, note: string): Promise<void> {
    await this.client.post(`/technician/orders/${orderId}/reject`, {
      body: { reason_code: reasonCode, ...unlessEmpty('note', note) },
    });
  }

  async startTrip(orderId: number): Promise<void> {
    await this.client.post(`/technician/orders/${orderId}/start-trip`);
  }

  /**
   * The position goes out with the arrival itself and does not depend on an earlier
   * `updateLocation` call.
   */
  async arrive(orderId: number, latitude: number, longitude: number): Promise<void> {
    await this.client.post(`/technician/orders/${orderId}/arrive`, {
      body: { latitude, longitude },
    });
  }

  /** "notes" is sent also when empty. */
  async finalQuote(
    orderId: number,
    totalPriceMinor: number,
    expectedDurationMinutes: number,
    notes: string,
  ): Promise<void> {
    await this.client.post(`/technician/orders/${orderId}/final-quote`, {
      body: {
        total_price_minor: totalPriceMinor,
        expected_duration_minutes: expectedDurationMinutes,
        notes,
      },
    });
  }

  /**
   * With empty notes the body is still sent, as an empty object, unlike `startTrip`, which passes
   * no body at all.
   */
  async confirmCompletion(orderId: number, notes: string): Promise<void> {
    await this.client.post(`/orders/${orderId}/confirm-completion`, {
      body: unlessEmpty('notes', notes),
    });
  }

  async cancelOrder(orderId: number, reasonCode: string, reason: string): Promise<void> {
    await this.client.post(`/orders/${orderId}/cancel`, {
      body: { reason_code: reasonCode, ...unlessEmpty('reason', reason) },
    });
  }

  async reportCustomerNoShow(orderId: number, note: string): Promise<void> {
    await this.client.post(`/orders/${orderId}/no-show`, { body: unlessEmpty('note', note) });
  }

  /**
   * Takes the id of a payment, not of an order. Both are plain numbers, so the compiler will not
   * catch a mix-up.
   */
  async confirmCashReceipt(paymentId: number): Promise<void> {
    await this.client.post(`/payments/${paymentId}/cash-confirm`);
  }

  /**
   * Files a dispute with its evidence. A failure after the server answered may leave the dispute
   * filed: a retry with the same key gets the first result replayed.
   */
  async openDispute(dispute: OrderDispute): Promise<OrderDisputeResult> {
    // The key is checked before any evidence file is read, so a malformed key fails with nothing
    // uploaded. The key comes from the caller, who has to keep it for a retry: a key made up here
    // on each call could not link two attempts.
    if (!idempotencyKeyPattern.test(dispute.idempotencyKey)) {
      throw new ArgumentError(
        'idempotencyKey',
        'Invalid order dispute operation key.',
        dispute.idempotencyKey,
      );
    }
    // The evidence files all share the field name "evidence": two paths give two file entries with
    // that name, and an empty list gives none.
    const body = await buildMultipartForm(this.files, {
      fields: { type: dispute.disputeType, title: dispute.title, description: dispute.description },
      files: dispute.evidencePaths.map((path) => ({ field: 'evidence', path })),
    });
    const response = await this.client.post(`/orders/${dispute.orderId}/disputes`, {
      body,
      headers: { 'Idempotency-Key': dispute.idempotencyKey },
    });
    // Reading the answer can fail although the request went through, which is why an error from
    // this method does not prove that no dispute exists.
    return readOrderDisputeResponse(response);
  }

  // Profile and onboarding

  async profile(): Promise<ProviderProfile> {
    return objectAnswer(await this.client.get('/technician/profile'), ProviderProfile.fromJson);
  }

  services(): Promise<SimpleOption[]> {
    return this.options('/services');
  }

  /** The cities of every governorate as one list, governorate by governorate. */
  async cities(): Promise<CityOption[]> {
    // One request is enough, since the cities come nested inside their governorates. Governorates
    // with 3, 0 and 2 cities give a list of 5, in the order the server sent them; one without
    // cities simply adds nothing.
    const governorates = listAnswer(
      await this.client.get('/governorates'),
      GovernorateOption.fromJson,
    );
    return governorates.flatMap((governorate) => governorate.cities);
  }

  portfolioMedia(itemId: number): Promise<DownloadedAsset> {
    return this.download(`/technician/profile/portfolio/${itemId}/media`);
  }

  /**
   * `side` becomes the last path segment as it stands, so its two permitted values are also part
   * of the URL contract.
   */
  documentSide(documentId: number, side: 'front' | 'back'): Promise<DownloadedAsset> {
    return this.download(`/technician/profile/documents/${documentId}/${side}`);
  }

  /** An individual's data; a missing area or custom area name is sent as null. */
  async updateProfile(update: ProfileUpdate): Promise<void> {
    // `?? null` keeps the key in the JSON body. An undefined value would be dropped when the body
    // is serialised, and the server could not tell a cleared area from one that was not mentioned.
    await this.client.put('/technician/profile', {
      body: {
        city_id: update.cityId,
        bio_ar: update.bioAr,
        years_experience: update.yearsExperience,
        area_id: update.areaId ?? null,
        custom_area_name: update.customAreaName ?? null,
      },
    });
  }

  /**
   * Uses the same endpoint as `updateProfile`, but adds `account_type` and the company fields.
   * Absent company values go out as explicit nulls, so pass the values that should remain instead
   * of just the changed ones.
   */
  async updateCompanyProfile(update: CompanyProfileUpdate): Promise<void> {
    await this.client.put('/technician/profile', {
      body: {
        city_id: update.cityId,
        area_id: update.areaId ?? null,
        custom_area_name: update.customAreaName ?? null,
        bio_ar: update.bioAr,
        years_experience: update.yearsExperience,
        account_type: 'company',
        company_name_ar: update.companyNameAr ?? null,
        company_name_en: update.companyNameEn ?? null,
        legal_name: update.legalName ?? null,
        company_registration_number: update.companyRegistrationNumber ?? null,
        contact_person_name: update.contactPersonName ?? null,
        contact_person_position: update.contactPersonPosition ?? null,
        contact_person_phone: update.contactPersonPhone ?? null,
      },
    });
  }

  async syncServices(serviceIds: readonly number[]): Promise<void> {
    // The spread copies the read-only list into a plain array for the body. An empty selection is
    // sent as an empty array, not left out.
    await this.client.put('/technician/profile/services', {
      body: { service_ids: [...serviceIds] },
    });
  }

  /** One whole-city area. */
  async syncServiceArea(cityId: number, radiusKm: number): Promise<void> {
    // Writes to the same endpoint as `syncServiceAreas`, with a list of exactly one entry. The
    // null `area_id` is what marks the entry as covering the city as a whole.
    await this.client.put('/technician/profile/service-areas', {
      body: { areas: [{ city_id: cityId, area_id: null, radius_km: radiusKm }] },
    });
  }

  /**
   * Absent values are handled in two ways: a missing `areaId` is sent as null, while a missing
   * governorate or custom name leaves its key out. The test is against undefined, so an empty
   * custom name is still sent.
   */
  async syncServiceAreas(areas: readonly ProviderServiceArea[]): Promise<void> {
    await this.client.put('/technician/profile/service-areas', {
      body: {
        areas: areas.map((area) => ({
          city_id: area.cityId,
          area_id: area.areaId ?? null,
          ...(area.governorateId === undefined ? {} : { governorate_id: area.governorateId }),
          ...(area.customAreaName === undefined ? {} : { custom_area_name: area.customAreaName }),
          radius_km: area.radiusKm,
        })),
      },
    });
  }

  /** A day off is sent without times, whatever the day holds. */
  async syncDetailedSchedule(days: readonly ProviderScheduleDay[]): Promise<void> {
    // The day-off flag wins over stored times: a day off that still holds a start of 09:00 is sent
    // with null for both times. A working day with a missing time also sends null for it, so
    // `is_day_off` is what distinguishes the two cases.
    await this.client.put('/technician/profile/schedule', {
      body: {
        schedule: days.map((day) => ({
          day_of_week: day.dayOfWeek,
          starts_at: day.isDayOff ? null : (day.start ?? null),
          ends_at: day.isDayOff ? null : (day.end ?? null),
          is_day_off: day.isDayOff,
        })),
      },
    });
  }

  async submitReview(): Promise<void> {
    await this.client.post('/technician/profile/submit-review');
  }

  async requestProfileChanges(reason: string): Promise<void> {
    await this.client.post('/technician/profile/request-changes', { body: { reason } });
  }

  async uploadPortfolio(
    title: string,
    filePath: string,
    { description, onSendProgress }: { description?: string; onSendProgress?: SendProgress } = {},
  ): Promise<void> {
    // The truthiness test leaves the description out both when it is undefined and when it is ''.
    // The form must be complete before the post, so an error while building it means that no
    // request is made.
    const body = await buildMultipartForm(this.files, {
      fields: { title, ...(description ? { description } : {}) },
      files: [{ field: 'media', path: filePath }],
    });
    await this.client.post('/technician/profile/portfolio', {
      body,
      onUploadProgress: onSendProgress,
    });
  }

  async updatePortfolio(
    itemId: number,
    title: string,
    description: string,
    sortOrder: number,
  ): Promise<void> {
    // Here an empty description is sent as null instead of being left out as in `uploadPortfolio`.
    // This is a JSON body, which can carry an explicit null for a text the user has emptied.
    await this.client.put(`/technician/profile/portfolio/${itemId}`, {
      body: { title, description: description === '' ? null : description, sort_order: sortOrder },
    });
  }

  async deletePortfolio(itemId: number): Promise<void> {
    await this.client.delete(`/technician/profile/portfolio/${itemId}`);
  }

  /**
   * The front side is required and the back is added when a path is given, for documents with one
   * side. An empty number and a missing expiry date are left out of the form, and the expiry is
   * sent as calendar date text.
   */
  async uploadDocument(upload: DocumentUpload): Promise<void> {
    const files: MultipartFile[] = [{ field: 'front', path: upload.frontPath }];
    if (upload.backPath !== undefined) files.push({ field: 'back', path: upload.backPath });
    const body = await buildMultipartForm(this.files, {
      fields: {
        type: upload.type,
        ...(upload.number === '' ? {} : { number: upload.number }),
        ...(upload.expiresAt ? { expires_at: calendarDateText(upload.expiresAt) } : {}),
      },
      files,
    });
    await this.client.post('/technician/profile/documents', {
      body,
      onUploadProgress: upload.onSendProgress,
    });
  }

  async deleteDocument(documentId: number): Promise<void> {
    await this.client.delete(`/technician/profile/documents/${documentId}`);
  }

  // Conversations

  async messages(
    orderId: number,
    { afterId, page = 1 }: { afterId?: number; page?: number } = {},
  ): Promise<ConversationPage> {
    // `after_id` is undefined unless the caller passes a message id to continue from, and `page`
    // defaults to 1. Both are handed to the client together, at 50 messages per page.
    const response = await this.client.get(`/orders/${orderId}/conversation`, {
      query: { after_id: afterId, page, per_page: 50 },
    });
    // The page sits one level deeper than in the other reads, under `messages` inside `data`. If
    // that key is absent, the page is decoded from an empty object.
    return objectAnswer(response, (data) =>
      ConversationPage.fromJson(readObjectOrEmpty(data, 'messages', 'data')),
    );
  }

  /**
   * The id is given twice on purpose: inside the body for the server, and as an argument so that
   * the shared sender can check it and later compare it with the answer. The location and
   * attachment variants do the same.
   */
  sendMessage(
    orderId: number,
    body: string,
    clientMessageId: string,
  ): Promise<ConversationSendResult> {
    return this.sendConversationMessage(orderId, clientMessageId, async () => ({
      client_message_id: clientMessageId,
      type: 'text',
      body,
    }));
  }

  sendConversationLocation(location: ConversationLocation): Promise<ConversationSendResult> {
    const { clientMessageId, latitude, longitude } = location;
    return this.sendConversationMessage(location.orderId, clientMessageId, async () => ({
      client_message_id: clientMessageId,
      type: 'location',
      latitude,
      longitude,
    }));
  }

  /**
   * The form is passed as a function, not as a finished body, so the attachment file is not
   * touched until the message id has passed its check.
   */
  sendConversationAttachment(attachment: ConversationAttachment): Promise<ConversationSendResult> {
    const { clientMessageId } = attachment;
    return this.sendConversationMessage(
      attachment.orderId,
      clientMessageId,
      () =>
        buildMultipartForm(this.files, {
          fields: { client_message_id: clientMessageId, type: attachment.type },
          files: [{ field: 'attachment', path: attachment.filePath }],
        }),
      attachment.onSendProgress,
    );
  }

  conversationAttachment(messageId: number): Promise<DownloadedAsset> {
    return this.download(`/messages/${messageId}/attachment`);
  }

  // The client message id in the body, not an idempotency header, makes a resend safe.
  private async sendConversationMessage(
    orderId: number,
    clientMessageId: string,
    prepareBody: () => Promise<JsonObject | FormData>,
    onSendProgress?: SendProgress,
  ): Promise<ConversationSendResult> {
    // The check comes first because a resend depends on this id. By the rule in the message, "abc"
    // is refused for being shorter than 8 characters. The method is async, so the error arrives as
    // a rejected promise and not as a synchronous throw.
    if (!chatClientMessageIdPattern.test(clientMessageId)) {
      throw new ArgumentError(
        'clientMessageId',
        'Must be 8..64 characters matching A-Za-z0-9._:-',
        clientMessageId,
      );
    }
    // The body is awaited before the post begins, so an unreadable attachment fails without
    // sending anything. After a failure beyond this point the message may have been stored; resend
    // it with the same id, not a new one.
    const response = await this.client.post(`/orders/${orderId}/conversation/messages`, {
      body: await prepareBody(),
      onUploadProgress: onSendProgress,
    });
    // The id goes along to the reader so that the answer can be related to the message that was
    // sent.
    return readConversationSendResponse(response, clientMessageId);
  }

  private async options(path: string): Promise<SimpleOption[]> {
    return listAnswer(await this.client.get(path), SimpleOption.fromJson);
  }

  /**
   * Asks for raw bytes, since the default handling of a response is meant for JSON. Order media,
   * portfolio items, document sides and chat attachments all pass through here, so a change
   * affects the four of them.
   */
  private async download(path: string): Promise<DownloadedAsset> {
    return downloadedAsset(await this.client.get(path, { responseType: 'bytes' }));
  }
}
