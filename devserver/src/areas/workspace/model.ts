/*
 * Declares the records the workspace area works on: orders, payments, messages, provider profiles
 * and reviews. The order is the centre: its dispatches, offers, history, agreements and
 * completions are nested in it, while payments, media, messages and reviews point back through
 * `orderId`. Fields without `readonly` are the ones code may change in place; a `readonly` array
 * cannot be swapped for another, yet can still be pushed to unless its element list is readonly
 * too. These are compile-time types, so nothing here checks a value at run time.
 */
import type { StoredFile } from './downloads';
import type { GeoPoint } from './geo';
import type { LocalizedName } from './locale';

/** Times are held as ISO 8601 texts in UTC, as they are answered. */
export type IsoTime = string;

export interface CustomerRecord {
  readonly id: number;
  readonly name: string;
  readonly phone: string;
}

export interface OrderAddress {
  readonly cityId: number;
  readonly areaId: number;
  readonly street: LocalizedName;
  readonly location: GeoPoint;
}

export interface DispatchRecord {
  readonly technicianId: number;
  /** "sent" until the provider answers; an expiry in the past makes it "expired" on reading. */
  status: 'sent' | 'expired' | 'responded' | 'rejected';
  readonly expiresAt: IsoTime;
  /**
   * The type does not tie this to the status 'rejected', so a reader has to allow for its absence.
   */
  rejection?: { reasonCode: string; note: string | null; at: IsoTime };
}

export interface OfferRecord {
  readonly id: number;
  readonly technicianId: number;
  readonly type: 'alternative' | 'accept_customer_offer';
  readonly amountMinor: number;
  readonly estimatedArrivalMinutes: number;
  readonly note: string | null;
  /**
   * The one field that can change; another amount or arrival time takes a new offer record.
   */
  status: 'pending' | 'accepted' | 'declined';
  readonly createdAt: IsoTime;
}

export interface HistoryRecord {
  readonly from: string | null;
  readonly to: string;
  readonly action: string;
  readonly note: string | null;
  readonly createdAt: IsoTime;
}

/**
 * Terms put to the customer for a decision. They are readonly, so only `status` and `decidedAt`
 * move, and changed terms need a further record in the order's `agreements`.
 */
export interface AgreementRecord {
  readonly id: number;
  readonly totalPriceMinor: number;
  readonly expectedDurationMinutes: number;
  /**
   * Not nullable: the final-quote route passes an empty text when no notes are given.
   */
  readonly notes: string;
  status: 'pending' | 'approved' | 'rejected';
  readonly createdAt: IsoTime;
  /**
   * Kept apart from `status`, so code that decides an agreement has to set both.
   */
  decidedAt: IsoTime | null;
}

export interface CompletionRecord {
  readonly party: 'technician' | 'customer';
  readonly confirmedAt: IsoTime;
  readonly notes: string | null;
}

export interface OrderRecord {
  readonly id: number;
  readonly orderNumber: string;
  /**
   * A plain string, unlike the unions of the other records, so the compiler does not catch a
   * misspelt status.
   */
  status: string;
  readonly serviceId: number;
  readonly description: string;
  readonly customer: CustomerRecord;
  readonly address: OrderAddress;
  /** What nearby providers see instead of the address; none when the customer shares no pin. */
  readonly approximateLocation: GeoPoint | null;
  readonly isUrgent: boolean;
  readonly customerOfferMinor: number | null;
  readonly inspectionFeeMinor: number | null;
  readonly scheduledFor: IsoTime | null;
  readonly createdAt: IsoTime;
  /**
   * Nothing refreshes this by itself; code that changes the order has to set it.
   */
  updatedAt: IsoTime;
  /**
   * Ids only, each matching a MediaRecord's `id`; the list is fixed along with the order.
   */
  readonly mediaIds: readonly number[];
  /** The provider the customer chose. */
  technicianId: number | null;
  /**
   * This list and the four below grow in place; whoever holds the order object sees the added
   * entries.
   */
  readonly dispatches: DispatchRecord[];
  readonly offers: OfferRecord[];
  readonly history: HistoryRecord[];
  readonly agreements: AgreementRecord[];
  readonly completions: CompletionRecord[];
  finalPriceMinor: number | null;
  arrivalLocation: GeoPoint | null;
  /**
   * Holds a single id, so an order refers to one complaint at most.
   */
  complaintId: number | null;
}

/**
 * Money owed for one order. The fee and the service are separate types, so one order can have a
 * payment of each.
 */
export interface PaymentRecord {
  readonly id: number;
  readonly orderId: number;
  readonly type: 'inspection_fee' | 'service';
  status: 'pending' | 'paid' | 'cancelled' | 'refunded' | 'failed';
  readonly method: 'cash';
  readonly amountMinor: number;
  /**
   * The two confirmations, `status` and `paidAt` are independent fields; the type allows, say,
   * 'paid' with a null `paidAt`, so keeping them in step is left to the code that writes them.
   */
  payerConfirmed: boolean;
  payeeConfirmed: boolean;
  readonly createdAt: IsoTime;
  paidAt: IsoTime | null;
}

/**
 * Extends StoredFile, so a media record can be passed wherever a stored file is expected.
 */
export interface MediaRecord extends StoredFile {
  readonly id: number;
  readonly orderId: number;
  readonly type: 'image';
}

export interface MessageRecord {
  readonly id: number;
  readonly orderId: number;
  readonly senderId: number;
  readonly senderName: string;
  readonly senderRole: 'technician' | 'customer';
  readonly type: 'text' | 'location' | 'image' | 'document';
  readonly clientMessageId: string | null;
  /**
   * `body`, `attachment` and `location` are nullable whatever the `type`; checking for 'image'
   * does not narrow `attachment`, so each needs its own null check.
   */
  readonly body: string | null;
  readonly attachment: StoredFile | null;
  readonly location: GeoPoint | null;
  readAt: IsoTime | null;
  readonly createdAt: IsoTime;
}

export interface DocumentRecord {
  readonly id: number;
  readonly type: 'identity' | 'residency' | 'professional_certificate' | 'other';
  status: 'pending' | 'approved' | 'rejected';
  /**
   * Readonly although `status` is not: giving a reason to a document already held means replacing
   * its record.
   */
  readonly rejectionReason: string | null;
  /** A calendar date, yyyy-MM-dd. */
  readonly expiresAt: string | null;
  readonly number: string | null;
  readonly front: StoredFile;
  readonly back: StoredFile | null;
  readonly createdAt: IsoTime;
}

export interface ServiceAreaRecord {
  readonly cityId: number;
  /**
   * Null is allowed here and in `customAreaName` alike, so an entry may name no more than its city
   * and governorate.
   */
  readonly areaId: number | null;
  readonly governorateId: number;
  readonly customAreaName: string | null;
  readonly radiusKm: number;
}

export interface ScheduleDayRecord {
  readonly dayOfWeek: number;
  /** HH:MM; none on a day off. */
  readonly startsAt: string | null;
  readonly endsAt: string | null;
  readonly isDayOff: boolean;
}

export interface PortfolioRecord {
  readonly id: number;
  title: string;
  description: string | null;
  readonly mediaType: 'image' | 'video';
  status: 'pending' | 'approved' | 'rejected';
  sortOrder: number;
  readonly media: StoredFile;
  readonly createdAt: IsoTime;
}

export interface CompanyDetails {
  readonly companyNameAr: string | null;
  readonly companyNameEn: string | null;
  readonly legalName: string | null;
  readonly companyRegistrationNumber: string | null;
  readonly contactPersonName: string | null;
  readonly contactPersonPosition: string | null;
  readonly contactPersonPhone: string | null;
}

/**
 * What is held about one provider. `serviceIds`, `serviceAreas` and `schedule` can be replaced as
 * whole lists, while `documents`, `portfolio` and `changeRequests` are edited in place.
 */
export interface ProfileRecord {
  readonly userId: number;
  reviewStatus: 'approved' | 'pending' | 'needs_changes' | 'rejected' | 'draft';
  accountType: 'individual' | 'company';
  company: CompanyDetails;
  isAvailable: boolean;
  yearsExperience: number;
  cityId: number | null;
  areaId: number | null;
  customAreaName: string | null;
  bioAr: string;
  reviewNotes: string | null;
  /**
   * A stored figure, not derived on reading, so a new review alters it only if code writes it.
   */
  ratingAverage: number;
  serviceIds: number[];
  readonly documents: DocumentRecord[];
  serviceAreas: ServiceAreaRecord[];
  schedule: ScheduleDayRecord[];
  readonly portfolio: PortfolioRecord[];
  readonly changeRequests: { reason: string; createdAt: IsoTime }[];
  lastLocation: ReportedPosition | null;
  submittedAt: IsoTime | null;
}

/** A position the provider's device sent, with the time the server received it. */
export type ReportedPosition = GeoPoint & { readonly at: IsoTime };

/** Figures of the provider's money held by the wallet, which this area only reports. */
export interface WalletFigures {
  readonly availableBalanceMinor: number;
  readonly unreadNotifications: number;
}

/** A review of one order: by its customer about the provider, or by the provider about them. */
export interface ReviewRecord {
  readonly id: number;
  readonly orderId: number;
  readonly orderNumber: string;
  readonly reviewer: { readonly id: number; readonly name: string };
  readonly reviewerType: 'technician' | 'customer';
  readonly reviewee: { readonly id: number; readonly name: string };
  readonly overallRating: number;
  /** Criterion key and rating, in the order they were given. */
  readonly criteria: readonly (readonly [string, number])[];
  readonly comment: string | null;
  readonly media: readonly StoredFile[];
  readonly createdAt: IsoTime;
}

/** A finished order of the provider from before the orders this server holds. */
export interface ReliabilityHistoryRecord {
  readonly providerId: number;
  /**
   * The only handle on the order: there is no `orderId`, so it cannot be looked up like a held
   * one.
   */
  readonly orderNumber: string;
  readonly status: 'completed' | 'cancelled_by_technician' | 'technician_no_show';
  readonly occurredAt: IsoTime;
}
