import type { FastifyInstance } from 'fastify';

import type { CallerFinder } from './auth-caller';
import { InputReader } from './input-reader';
import { notFound } from './problems';
import type { WorkspaceStore } from './store';

/** The administration's side of the profile review, for tests and demos. */
export function registerProfileControlRoutes(
  control: FastifyInstance,
  store: WorkspaceStore,
  findCaller: CallerFinder,
): void {
  control.post('/workspace/profile/approve', async (request) => {
    const input = InputReader.json(request.body);
    const email = input.text('email', { required: true, max: 255 }).trim();
    input.finish();
    const caller = findCaller(email);
    if (caller === null || caller.userType !== 'technician') {
      throw notFound('No provider account has this e-mail address.');
    }
    const profile = store.profile(caller);
    profile.reviewStatus = 'approved';
    profile.reviewNotes = null;
    return { data: { user_id: profile.userId, review_status: profile.reviewStatus } };
  });
}
