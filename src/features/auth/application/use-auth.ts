/*
 * Subscribes components to the auth controller's store and calls start after each caller mounts,
 * so start may be called repeatedly and the first render shows the store's existing value.
 */
import { useEffect } from 'react';
import { useStore } from 'zustand';

import { useAppServices } from '@/core/services/app-services-context';
import type { AuthController, AuthState } from './auth-controller';

export function useAuthController(): AuthController {
  return useAppServices().authController;
}

/** The session value; the first use restores the stored session. */
export function useAuthState(): AuthState {
  const controller = useAuthController();
  useEffect(() => {
    void controller.start();
  }, [controller]);
  return useStore(controller.store);
}
