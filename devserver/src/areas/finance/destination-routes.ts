/*
 * Serves list, create, edit and delete for the calling provider's payout accounts. Each handler
 * resolves the caller to a DestinationBook held by the FinanceStore, and the writing handlers
 * change that book in place, so there is no separate save step. Create and edit bodies pass
 * through readFields, and nothing is stored before body.finish() has run. Creation is guarded by
 * the Idempotency-Key header, an edit by the revision number the client last saw. Records leave
 * only through destinationJson, which masks the account number.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';

import { callerOf, type WorkspaceCaller } from '../workspace/caller';
import { fingerprint } from '../workspace/idempotency';
import { InputReader } from '../workspace/input-reader';
import { createOnce } from '../workspace/keyed-create';
import { requestLocale } from '../workspace/locale';
import { ApiProblem, moneyConflict, notFound } from '../workspace/problems';
import { idParam } from '../workspace/request-context';
import { destinationJson, type DestinationBook, type DestinationRecord } from './destinations';
import type { FinanceStore } from './finance-store';

/**
 * The anchors make the whole header count: 8 to 128 characters, each a letter, a digit or one of .
 * _ : and -. The five letters of "short" fail, a 36-character UUID passes.
 */
const idempotencyKeyPattern = /^[A-Za-z0-9._:-]{8,128}$/;
const destinationNotFound = 'Payout account not found.';

interface DestinationFields {
  label: string;
  method: string;
  holderName: string;
  isDefault: boolean;
  /**
   * Undefined when the field was left out or blank, which an edit takes as "keep the stored
   * number".
   */
  accountNumber: string | undefined;
}

/**
 * Records problems on the reader and still returns the fields, so callers must run body.finish()
 * before they store any of them. A create requires the account number; an edit makes it optional
 * and passes the record's present method as currentMethod.
 */
function readFields(
  body: InputReader,
  book: DestinationBook,
  accountRequired: boolean,
  currentMethod?: string,
): DestinationFields {
  const fields = {
    label: body.text('label', { required: true, max: 120 }).trim(),
    method: body.text('method', { required: true, max: 40 }),
    holderName: body.text('holder_name', { required: true, max: 190 }).trim(),
    isDefault: body.flag('is_default') ?? false,
    accountNumber:
      body.text('account_number', { required: accountRequired, max: 190 })?.trim() || undefined,
  };
  // The length is measured after trimming, so "123" with spaces around it still fails while "1234"
  // passes.
  if (fields.accountNumber !== undefined && fields.accountNumber.length < 4) {
    body.fail('account_number', 'The account number must be at least 4 characters.');
  }
  // An edit may keep a method that is no longer offered for new accounts.
  if (
    !body.failed &&
    !book.policy.methods.includes(fields.method) &&
    fields.method !== currentMethod
  ) {
    // Added only when no earlier field failed. A "cash_office" account stays editable after the
    // policy drops that method, but a create with it is refused because no currentMethod is
    // passed.
    body.fail('method', 'The selected method is invalid.');
  }
  return fields;
}

/**
 * Keeps at most one default once the chosen record claims it. Records are compared by identity, so
 * pass the object held in the book, not a copy, and set its isDefault first.
 */
function takeDefault(book: DestinationBook, chosen: DestinationRecord): void {
  if (!chosen.isDefault) return;
  for (const other of book.destinations) if (other !== chosen) other.isDefault = false;
}

/**
 * Searches only the caller's own book, so another provider's id gets the same 404 as one that does
 * not exist.
 */
function ownDestination(book: DestinationBook, request: FastifyRequest): DestinationRecord {
  const id = idParam(request);
  const record = book.destinations.find((candidate) => candidate.id === id);
  if (record === undefined) throw notFound(destinationNotFound);
  return record;
}

function idempotencyKeyOf(request: FastifyRequest): string {
  const header = request.headers['idempotency-key'];
  // The header type also allows an array; that counts as no key and ends in the 400 below.
  const key = Array.isArray(header) ? undefined : header;
  if (key === undefined || !idempotencyKeyPattern.test(key)) {
    throw new ApiProblem(400, { message: 'A valid Idempotency-Key header is required.' });
  }
  return key;
}

export function registerDestinationRoutes(api: FastifyInstance, store: FinanceStore): void {
  // The store creates a book on first use and hands out the same object afterwards, which is why
  // changes made through this reference last.
  const bookOf = (request: FastifyRequest): [WorkspaceCaller, DestinationBook] => {
    const caller = callerOf(request);
    return [caller, store.destinations(caller)];
  };

  api.get('/wallet/destinations', async (request) => {
    const [, book] = bookOf(request);
    const locale = requestLocale(request);
    return {
      data: book.destinations.map((record) => destinationJson(record, locale)),
      policy: {
        methods: book.policy.methods,
        destination_required_onboarding: book.policy.destinationRequiredOnboarding,
        require_verified_destination: book.policy.requireVerifiedDestination,
      },
    };
  });

  // Kept by key as a real server does: a replay gets the first answer, other content a 409.
  api.post('/wallet/destinations', async (request, reply) => {
    const [caller, book] = bookOf(request);
    const key = idempotencyKeyOf(request);
    // The key is scoped to this operation and the caller's id, and the print of the body tells a
    // replay from a reused key. JSON.stringify keeps property order, so the same fields in another
    // order give a different text. The null stands in for a missing body, for which JSON.stringify
    // would return undefined instead of a string.
    const keyed = {
      idempotency: store.idempotency,
      scope: { operation: 'payout_destination_create', userId: caller.id },
      key,
      print: fingerprint([JSON.stringify(request.body ?? null)]),
      reused: moneyConflict(
        'This idempotency key was already used with other content.',
        'idempotency_key_reused',
      ),
    };
    // Everything that changes state sits inside this callback, so a replay neither takes a new id
    // nor adds a second record.
    return createOnce(reply, keyed, () => {
      const body = InputReader.json(request.body);
      const fields = readFields(body, book, true);
      body.finish();
      // The first account of an empty book becomes the default even when is_default is false; this
      // reads the length before the push below.
      const record: DestinationRecord = {
        id: store.newDestinationId(),
        revision: 1,
        label: fields.label,
        method: fields.method,
        holderName: fields.holderName,
        accountNumber: fields.accountNumber ?? '',
        status: 'pending',
        isDefault: fields.isDefault || book.destinations.length === 0,
        reviewNote: null,
      };
      book.destinations.push(record);
      takeDefault(book, record);
      return { data: destinationJson(record, requestLocale(request)) };
    });
  });

  api.put('/wallet/destinations/:id', async (request) => {
    const [, book] = bookOf(request);
    // Looked up before the body is read, so an unknown id gives 404 whatever was sent, and the
    // present method is at hand for readFields.
    const record = ownDestination(book, request);
    const body = InputReader.json(request.body);
    const revision = body.integer('revision', { required: true, min: 1 });
    const fields = readFields(body, book, false, record.method);
    body.finish();
    // Two edits that both send revision 1 cannot both win: the first raises it to 2 and the second
    // gets the conflict.
    if (revision !== record.revision) {
      throw moneyConflict(
        'This payout account was changed meanwhile. Reload it and try again.',
        'payout_destination_changed',
      );
    }
    // Must be worked out before the assignment below, which would make the comparisons always
    // equal. Any account number sent counts as new, even the stored one; a change of label or
    // default alone does not.
    const reviewed =
      fields.method !== record.method ||
      fields.accountNumber !== undefined ||
      fields.holderName !== record.holderName;
    Object.assign(record, {
      label: fields.label,
      method: fields.method,
      holderName: fields.holderName,
      isDefault: fields.isDefault,
      revision: record.revision + 1,
    });
    if (fields.accountNumber !== undefined) record.accountNumber = fields.accountNumber;
    // New payout details go back to review.
    if (reviewed) {
      record.status = 'pending';
      record.reviewNote = null;
    }
    // Runs after the assignment because it reads the new isDefault.
    takeDefault(book, record);
    return { data: destinationJson(record, requestLocale(request)) };
  });

  api.delete('/wallet/destinations/:id', async (request) => {
    const [, book] = bookOf(request);
    const record = ownDestination(book, request);
    book.destinations = book.destinations.filter((candidate) => candidate !== record);
    return { data: { deleted: true } };
  });
}
