/*
 * Defines the payout account records and their policy, builds the starting data, and turns a
 * record into its JSON answer. Records and books are plain mutable objects that the routes change
 * in place. The two factories therefore build new objects on each call, so a change to one book
 * never reaches another or a later seed.
 */
import type { LocalizedName, Locale } from '../workspace/locale';

export interface DestinationRecord {
  readonly id: number;
  /**
   * Raised by one on each PUT, which must name the current value.
   */
  revision: number;
  label: string;
  method: string;
  holderName: string;
  accountNumber: string;
  status: 'pending' | 'verified' | 'rejected';
  isDefault: boolean;
  reviewNote: LocalizedName | null;
}

export interface DestinationPolicy {
  /**
   * Limits what a new account may use; a stored record can keep a method that is no longer listed.
   */
  methods: string[];
  destinationRequiredOnboarding: boolean;
  requireVerifiedDestination: boolean;
}

/** A provider's payout destinations and the policy for new ones. */
export interface DestinationBook {
  destinations: DestinationRecord[];
  policy: DestinationPolicy;
}

export function defaultDestinationPolicy(): DestinationPolicy {
  return {
    methods: ['bank_transfer', 'mobile_wallet', 'cash_office'],
    destinationRequiredOnboarding: false,
    requireVerifiedDestination: true,
  };
}

/** The last four characters; the rest is hidden. */
export function maskedAccount(accountNumber: string): string {
  // At most eight stars are shown, so longer numbers do not reveal their length. "07807654321" has
  // 11 characters, giving seven stars and "4321"; any number of 12 or more gets eight.
  const visible = accountNumber.slice(-4);
  return `${'*'.repeat(Math.min(8, Math.max(0, accountNumber.length - 4)))} ${visible}`.trim();
}

/**
 * Picks one language of the review note, and sends null when there is no note.
 */
export function destinationJson(record: DestinationRecord, locale: Locale) {
  return {
    id: record.id,
    revision: record.revision,
    label: record.label,
    method: record.method,
    holder_name: record.holderName,
    masked_account: maskedAccount(record.accountNumber),
    status: record.status,
    is_default: record.isDefault,
    review_note: record.reviewNote?.[locale] ?? null,
  };
}

/**
 * Covers each review status once. The ids 1 to 3 stay below 100, where the store starts numbering
 * new destinations.
 */
export function demoDestinations(holderName: string): DestinationBook {
  return {
    destinations: [
      {
        id: 1,
        revision: 1,
        label: 'Rafidain Bank salary account',
        method: 'bank_transfer',
        holderName,
        accountNumber: 'IQ98RAFB00000000004821',
        status: 'verified',
        isDefault: true,
        reviewNote: null,
      },
      {
        id: 2,
        revision: 1,
        label: 'Zain Cash wallet',
        method: 'mobile_wallet',
        holderName,
        accountNumber: '07807654321',
        status: 'pending',
        isDefault: false,
        reviewNote: null,
      },
      {
        id: 3,
        revision: 2,
        label: 'Karrada cash office',
        method: 'cash_office',
        holderName,
        accountNumber: 'KARRADA-7788',
        status: 'rejected',
        isDefault: false,
        reviewNote: {
          en: 'The recipient name does not match your identity document.',
          ar: 'اسم المستلم لا يطابق وثيقة هويتك.',
        },
      },
    ],
    policy: defaultDestinationPolicy(),
  };
}
