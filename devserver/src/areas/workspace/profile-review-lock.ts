import type { FastifyRequest } from 'fastify';

import { requestLocale } from './locale';
import type { ProfileRecord } from './model';
import { fieldRejected } from './problems';

const lockTexts = {
  approved: {
    en: 'Your profile is approved. Request profile changes before editing this section.',
    ar: 'ملفك معتمد. اطلب تعديل الملف قبل تغيير هذا القسم.',
  },
  pending: {
    en: 'Your profile is under review. This section cannot be changed until the review ends.',
    ar: 'ملفك قيد المراجعة. لا يمكن تغيير هذا القسم حتى تنتهي المراجعة.',
  },
} as const;

/**
 * Specialties, work areas, documents and the editing of portfolio items are reviewed by the
 * administration: a profile under review or approved keeps them as they are.
 */
export function refuseWhileLocked(request: FastifyRequest, profile: ProfileRecord, field: string) {
  const status = profile.reviewStatus;
  if (status !== 'approved' && status !== 'pending') return;
  throw fieldRejected(field, lockTexts[status][requestLocale(request)]);
}
