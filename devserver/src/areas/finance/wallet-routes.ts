/*
 * Serves the wallet snapshot and its CSV statement. Both routes read and check the query first,
 * then take the caller's wallet from the store and hand it to the builders in wallet-json. They
 * share readStatementFilters, so the same type and period select the same entries in both.
 */
import type { FastifyInstance } from 'fastify';

import { callerOf } from '../workspace/caller';
import { InputReader } from '../workspace/input-reader';
import { requestLocale } from '../workspace/locale';
import { queryOf } from '../workspace/request-context';
import type { FinanceStore } from './finance-store';
import { statementCsv, walletSnapshotJson, type WalletFilters } from './wallet-json';

/**
 * The values withdrawal_status may take.
 */
const withdrawalStatuses = ['pending', 'approved', 'paid', 'rejected'] as const;

/** The type filter and the period, as both the wallet and its statement take them. */
function readStatementFilters(
  query: InputReader,
): Pick<WalletFilters, 'transactionType' | 'from' | 'to'> {
  // Blank text trims to an empty string and becomes undefined, which means no type filter instead
  // of a type that matches nothing.
  const transactionType = query.text('transaction_type', { max: 64 })?.trim() || undefined;
  const from = query.date('from');
  const to = query.date('to');
  // Equal dates pass and select a single day, since both ends are included.
  if (from !== undefined && to !== undefined && to < from) {
    query.fail('to', 'The to must be a date after or equal to from.');
  }
  return { transactionType, from, to };
}

export function registerWalletRoutes(api: FastifyInstance, store: FinanceStore): void {
  api.get('/wallet', async (request) => {
    const query = InputReader.texts(queryOf(request));
    // Without parameters the client gets page 1 of both lists with 20 items each; per_page may not
    // exceed 100.
    const filters: WalletFilters = {
      transactionPage: query.integer('transaction_page', { min: 1 }) ?? 1,
      withdrawalPage: query.integer('withdrawal_page', { min: 1 }) ?? 1,
      perPage: query.integer('per_page', { min: 1, max: 100 }) ?? 20,
      withdrawalStatus: query.oneOf('withdrawal_status', withdrawalStatuses),
      ...readStatementFilters(query),
    };
    // Has to follow the last read of the query and come before the wallet is used.
    query.finish();
    const wallet = store.wallet(callerOf(request));
    return { data: walletSnapshotJson(wallet, filters, store.now(), requestLocale(request)) };
  });

  api.get('/wallet/statement.csv', async (request, reply) => {
    const query = InputReader.texts(queryOf(request));
    const filters = readStatementFilters(query);
    query.finish();
    const csv = statementCsv(store.wallet(callerOf(request)), filters, requestLocale(request));
    // The charset matters because descriptions may be in Arabic.
    return reply
      .header('content-type', 'text/csv; charset=utf-8')
      .header('content-disposition', 'attachment; filename="morvik-wallet-statement.csv"')
      .send(csv);
  });
}
