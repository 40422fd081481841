/*
 * Connects the withdrawal flow to the app: services supply storage, requests and the user, while
 * navigation and the page's messages supply its user interface. The flow itself sees plain
 * functions, so it needs no React or navigation of its own.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';

import { useAppServices } from '@/core/services/app-services-context';
import type { RootStackNavigation } from '@/core/navigation/routes';
import type { useConfirmDialog } from '@/core/widgets/confirm-dialog';
import { lookupAppLocalizations, pickText } from '@/l10n/app-localizations';
import type { WalletPageController } from '@/features/finance/application/wallet-page-controller';
import { WithdrawalFlow } from '@/features/finance/application/withdrawal-flow';
import { openWithdrawalForm } from './withdrawal-form-page';
import { openWithdrawalOtp } from './withdrawal-otp-page';

/**
 * The withdrawal flow of one wallet page: "Request balance withdrawal" starts it, the pending
 * card retries or cancels through it.
 */
export function useWithdrawalFlow(
  controller: WalletPageController,
  ask: ReturnType<typeof useConfirmDialog>['ask'],
  show: (message: string) => void,
): WithdrawalFlow {
  const services = useAppServices();
  const navigation = useNavigation<RootStackNavigation>();
  // The lazy initializer builds the flow once per mounted page, so it survives renders. It keeps
  // the `controller`, `ask` and `show` of the first render; later values of these arguments are
  // not picked up.
  const [flow] = useState(() => {
    // Texts follow the language at the moment they are shown.
    const text = (english: string, arabic: string) =>
      pickText(lookupAppLocalizations(services.localeController.languageCode()), english, arabic);
    return new WithdrawalFlow({
      wallet: controller,
      operations: services.financialOperationStore,
      repository: services.financeRepository,
      destinations: services.payoutDestinationsRepository,
      // Looked up at each call, so a change of session is noticed; 0 means nobody is signed in.
      userId: () => services.authController.state.session?.user.id ?? 0,
      text,
      pages: {
        openForm: (input) => openWithdrawalForm(navigation, input),
        // Resolves when the wallet page regains focus, that is, after the accounts page is left.
        // The listener removes itself first, so later visits do not trigger it again.
        openDestinations: () =>
          new Promise<void>((resolve) => {
            navigation.push('PayoutDestinations');
            const unsubscribe = navigation.addListener('focus', () => {
              unsubscribe();
              resolve();
            });
          }),
        // Leaving the code page without a result gives undefined instead of a message.
        openOtp: async (input) => (await openWithdrawalOtp(navigation, input))?.message,
        confirmCancel: () =>
          ask({
            message: text(
              'Cancel this prepared request? This is allowed only because no network attempt has started.',
              'هل تريد إلغاء هذا الطلب المجهز؟ الإلغاء متاح فقط لأن محاولة الشبكة لم تبدأ.',
            ),
            cancelLabel: text('Keep request', 'الإبقاء على الطلب'),
            confirmLabel: text('Cancel pending request', 'إلغاء الطلب المعلق'),
            filledConfirm: true,
            testID: 'wallet.cancel-withdrawal-dialog',
          }),
        snack: show,
      },
    });
  });
  return flow;
}
