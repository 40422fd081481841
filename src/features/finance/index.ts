// The finance feature's public face: what other features may import from it.
export type { PayoutDestinationsRepository } from './data/payout-destinations-repository';
export { WalletPage } from './presentation/wallet/wallet-page';
