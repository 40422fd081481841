/*
 * Checks that disputableJobs filters by status and keeps the order of the list.
 */
import { AssignedJob } from '@/features/workspace';
import { disputableJobs } from './disputable-jobs';

const job = (id: number, status: string) =>
  AssignedJob.fromJson({ id, order_number: `ORD-${id}`, status, description: 'Tap' });

describe('disputableJobs', () => {
  it('leaves out the orders on site or at work', () => {
    const jobs = [
      job(1, 'completed'),
      job(2, 'work_in_progress'),
      job(3, 'technician_arrived'),
      job(4, 'inspection_in_progress'),
      job(5, 'awaiting_final_price_approval'),
      job(6, 'on_the_way'),
    ];
    // Four of the six statuses are busy ones; the orders before and after that work remain.
    expect(disputableJobs(jobs).map((item) => item.id)).toEqual([1, 6]);
  });
});
