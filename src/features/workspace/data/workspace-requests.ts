// The arguments of the repository's calls that take more than a few values.

export interface OrderDispute {
  orderId: number;
  description: string;
  evidencePaths: readonly string[];
  /** Kept by the caller and sent unchanged on every retry of the same dispute. */
  idempotencyKey: string;
  title: string;
  disputeType: string;
}

export interface DirectionsRequest {
  destinationLatitude: number;
  destinationLongitude: number;
  originLatitude: number;
  originLongitude: number;
}

export interface ProfileUpdate {
  cityId: number;
  areaId?: number;
  customAreaName?: string;
  bioAr: string;
  yearsExperience: number;
}

export interface CompanyProfileUpdate extends ProfileUpdate {
  companyNameAr?: string;
  companyNameEn?: string;
  legalName?: string;
  companyRegistrationNumber?: string;
  contactPersonName?: string;
  contactPersonPosition?: string;
  contactPersonPhone?: string;
}

export interface DocumentUpload {
  /** "identity", "residency", "professional_certificate" or "other". */
  type: string;
  number: string;
  expiresAt?: Date;
  frontPath: string;
  backPath?: string;
  onSendProgress?: SendProgress;
}

export type SendProgress = (sentBytes: number, totalBytes: number) => void;

export interface ConversationLocation {
  clientMessageId: string;
  orderId: number;
  latitude: number;
  longitude: number;
}

export interface ConversationAttachment {
  clientMessageId: string;
  onSendProgress?: SendProgress;
  orderId: number;
  filePath: string;
  type: 'image' | 'document';
}
