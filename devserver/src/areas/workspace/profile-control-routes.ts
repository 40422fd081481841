/*
 * Lets a control caller act on a provider named by e-mail address instead of by the signed-in
 * session. Two routes write the review status and notes straight onto the profile record from the
 * store, the same fields the provider's own routes read for the review lock; the third lists
 * reported positions. All three resolve the provider through providerOf, which also finishes the
 * input, so a route has to read its own fields before calling it.
 */
import type { FastifyInstance } from 'fastify';

import type { CallerFinder } from './auth-caller';
import type { WorkspaceCaller } from './caller';
import { InputReader } from './input-reader';
import { notFound } from './problems';
import { queryOf } from './request-context';
import type { WorkspaceStore } from './store';

function providerOf(findCaller: CallerFinder, input: InputReader): WorkspaceCaller {
  const email = input.text('email', { required: true, max: 255 }).trim();
  input.finish();
  const caller = findCaller(email);
  // An unknown address and an account of another type get the same answer.
  if (caller === null || caller.userType !== 'technician') {
    throw notFound('No provider account has this e-mail address.');
  }
  return caller;
}

/** The administration's view of providers, for tests and demos: profile review and trip positions. */
export function registerProfileControlRoutes(
  control: FastifyInstance,
  store: WorkspaceStore,
  findCaller: CallerFinder,
): void {
  control.post('/workspace/profile/approve', async (request) => {
    const caller = providerOf(findCaller, InputReader.json(request.body));
    const profile = store.profile(caller);
    // No completeness check runs here, so even a draft can be approved directly.
    profile.reviewStatus = 'approved';
    profile.reviewNotes = null;
    return { data: { user_id: profile.userId, review_status: profile.reviewStatus } };
  });

  /** The review sends the profile back with the administration's notes. */
  control.post('/workspace/profile/refuse', async (request) => {
    const input = InputReader.json(request.body);
    const notes = input.text('notes', { required: true, max: 1000 }).trim();
    // Without a status the profile goes to needs_changes. Both choices lie outside the statuses
    // refuseWhileLocked blocks, so the provider can edit again.
    const status = input.oneOf('status', ['needs_changes', 'rejected'] as const) ?? 'needs_changes';
    const caller = providerOf(findCaller, input);
    const profile = store.profile(caller);
    profile.reviewStatus = status;
    profile.reviewNotes = notes;
    return { data: { user_id: profile.userId, review_status: status, review_notes: notes } };
  });

  /** Every position the provider's device sent, in order, with the time each arrived. */
  control.get('/workspace/locations', async (request) => {
    const caller = providerOf(findCaller, InputReader.texts(queryOf(request)));
    return {
      data: store.reportedPositions(caller.id).map(({ latitude, longitude, at }) => ({
        latitude,
        longitude,
        received_at: at,
      })),
    };
  });
}
