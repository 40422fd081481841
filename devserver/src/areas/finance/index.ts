import type { DevServerArea } from '../../dev-server-area';
import type { CallerFinder } from '../workspace/auth-caller';
import { anyBearerAs, requireProvider, type CallerResolver } from '../workspace/caller';
import { registerProblemAnswers } from '../workspace/problems';
import { demoProvider } from '../workspace';
import { registerFinanceControlRoutes } from './control-routes';
import { registerDestinationRoutes } from './destination-routes';
import { FinanceStore } from './finance-store';
import { registerWalletRoutes } from './wallet-routes';
import { registerWithdrawalRoutes } from './withdrawal-routes';

export interface FinanceAreaOptions {
  /** Who calls; by default any bearer token is the demo provider. */
  readonly resolveCaller?: CallerResolver;
  /** Finds providers by e-mail for the test controls; by default none is found. */
  readonly findCaller?: CallerFinder;
  readonly now?: () => Date;
}

/** The provider's wallet with its statement, and the payout destinations. */
export function createFinanceArea({
  resolveCaller = anyBearerAs(demoProvider),
  findCaller = () => null,
  now = () => new Date(),
}: FinanceAreaOptions = {}): DevServerArea {
  const store = new FinanceStore(now);
  return {
    api: async (api) => {
      await api.register(async (providerApi) => {
        registerProblemAnswers(providerApi);
        requireProvider(providerApi, resolveCaller);
        registerWalletRoutes(providerApi, store);
        registerWithdrawalRoutes(providerApi, store);
        registerDestinationRoutes(providerApi, store);
      });
    },
    control: async (control) => {
      registerProblemAnswers(control);
      registerFinanceControlRoutes(control, store, findCaller);
    },
    reset: () => store.reset(),
  };
}
