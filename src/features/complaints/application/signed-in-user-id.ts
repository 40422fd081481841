import type { AuthController } from '@/features/auth';

/** The signed-in provider's id, waiting for the first restore when needed; 0 without a session. */
export async function signedInUserId(controller: AuthController): Promise<number> {
  if (controller.state.session === null) await controller.start();
  return controller.state.session?.user.id ?? 0;
}
