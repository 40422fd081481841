import type { AssignedJob } from '@/features/workspace';

// Orders on site or at work are not disputed from the complaint form.
const busyJobStatuses = [
  'technician_arrived',
  'inspection_in_progress',
  'awaiting_final_price_approval',
  'work_in_progress',
];

/** The assigned orders a complaint may name. */
export function disputableJobs(jobs: readonly AssignedJob[]): AssignedJob[] {
  return jobs.filter((job) => !busyJobStatuses.includes(job.status));
}
