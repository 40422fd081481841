/** The sections of the professional profile, in the order the overview lists them. */
export const profileSections = [
  'overview',
  'specialties',
  'documents',
  'areas',
  'schedule',
  'portfolio',
] as const;

export type ProfileSection = (typeof profileSections)[number];

/** Statuses under which the provider may change the reviewed sections. */
const editableStatuses: readonly string[] = ['draft', 'needs_changes', 'rejected'];

/** Pending, approved and unknown statuses keep specialties, documents and work areas locked. */
export function isProfileEditable(reviewStatus: string): boolean {
  return editableStatuses.includes(reviewStatus);
}
