import type { WalletPageController } from '../../application/wallet-page-controller';

/**
 * What "Request balance withdrawal" starts. The withdrawal flow (the form, the stored
 * withdrawal, its send and the one-time-code page) takes its place here; until it does, the
 * button has its enabling rule and does nothing more.
 */
export function useWithdrawalStart(_controller: WalletPageController): () => void {
  return () => {};
}
