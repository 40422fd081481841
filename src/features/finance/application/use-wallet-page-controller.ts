/*
 * Ties a wallet page controller to the life of the component that shows it.
 */
import { useEffect, useState } from 'react';

import { useAppServices } from '@/core/services/app-services-context';
import { WalletPageController, type WalletView } from './wallet-page-controller';

/** One controller per shown wallet page; it restores and loads once the page is shown. */
export function useWalletPageController(view: WalletView): WalletPageController {
  const services = useAppServices();
  // The initializer runs on the first render only, so a later change of view does not reach the
  // controller.
  const [controller] = useState(
    () =>
      new WalletPageController(
        {
          repository: services.financeRepository,
          operations: services.financialOperationStore,
          fileSharing: services.platform.fileSharing,
        },
        view,
      ),
  );
  useEffect(() => {
    void controller.initialize(services.authController.state.session?.user.id ?? null);
    // Closing stops a load still running from writing state.
    return () => controller.close();
  }, [controller, services]);
  return controller;
}
