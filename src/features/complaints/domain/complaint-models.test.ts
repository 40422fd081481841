/*
 * Pins how complaint JSON is read: which gaps are filled with defaults, which values are skipped
 * and which make the whole read throw a FormatError. The cases call the fromJson methods with
 * small partial objects, so each also shows that the fields left out are harmless.
 */
import { FormatError } from '@/core/errors/app-errors';
import { ComplaintDetail, ComplaintMessage } from './complaint-detail';
import { ComplaintFinancialSettlement, ComplaintSummary } from './complaint-summary';

describe('complaint models', () => {
  it('reads an empty summary with its defaults', () => {
    const summary = ComplaintSummary.fromJson({});
    expect(summary).toMatchObject({
      id: 0,
      complaintNumber: '',
      title: '',
      isComplainant: false,
      otherParty: undefined,
      order: undefined,
      financialSettlement: undefined,
      createdAt: undefined,
    });
    expect(summary.isReadOnly).toBe(false);
  });

  // Math.round would turn -2.5 into -2; the expected -3 shows that halves move away from zero on
  // the negative side too. The numeric title in the last row must not disturb the id.
  it.each([
    [{ id: 41.5 }, 42],
    [{ id: -2.5 }, -3],
    [{ id: 7, title: 12 }, 7],
  ])('rounds the id of %j halves away from zero', (json, id) => {
    expect(ComplaintSummary.fromJson(json).id).toBe(id);
  });

  // Integers are strict where texts are lenient: '41' is refused as an id, though 12 is accepted
  // as a title. The other party's id and per_page are not kept in the models, yet they must still
  // be checked.
  it.each([
    ['a text id', { id: '41' }],
    ['a text id of the other party', { other_party: { id: 'x' } }],
    ['a text per_page of a message page', { messages: { meta: { per_page: '20' } } }],
    ['a messages value that is a list', { messages: [] }],
    ['an evidence value that is no list', { evidence: 'x' }],
  ])('fails the whole case on %s', (_case, json) => {
    expect(() => ComplaintDetail.fromJson(json)).toThrow(FormatError);
  });

  // The same wrong kind has two outcomes: a text as other_party reads as absent, while a text as
  // sender throws.
  it('takes only the value true as a flag and skips other kinds of nested values', () => {
    const summary = ComplaintSummary.fromJson({
      is_complainant: 'true',
      other_party: 'Layla',
      title: 12,
    });
    expect(summary).toMatchObject({ isComplainant: false, otherParty: undefined, title: '12' });
    expect(ComplaintMessage.fromJson({ is_mine: 1 }).isMine).toBe(false);
    expect(() => ComplaintMessage.fromJson({ sender: 'support' })).toThrow(FormatError);
  });

  // Of the three evidence entries 3 and null are dropped, which leaves the object with index 2.
  // The allocation's currency is defaulted separately from its settlement's.
  it('reads the objects of evidence lists and defaults settlement currencies', () => {
    const detail = ComplaintDetail.fromJson({ evidence: [3, { index: 2 }, null], resolution: '' });
    expect(detail.evidence.map((entry) => entry.index)).toEqual([2]);
    expect(detail.resolution).toBe('');
    expect(ComplaintDetail.fromJson({ resolution: null }).resolution).toBeUndefined();
    const settlement = ComplaintFinancialSettlement.fromJson({
      allocations: [{ amount_minor: 5 }],
    });
    expect([settlement.currency, settlement.allocations[0]?.currency]).toEqual(['IQD', 'IQD']);
  });

  it.each([
    ['closed', true],
    ['rejected', true],
    ['Closed', false],
    ['resolved', false],
  ])('counts status %s as read-only: %s', (status, readOnly) => {
    expect(ComplaintSummary.fromJson({ status }).isReadOnly).toBe(readOnly);
  });

  // 10:00 at +03:00 is 07:00 in UTC. An unreadable time becomes undefined and does not fail the
  // summary.
  it('reads times with zones and drops texts that are no dates', () => {
    const summary = ComplaintSummary.fromJson({
      created_at: '2026-12-01T10:00:00+03:00',
      updated_at: 'yesterday',
    });
    expect(summary.createdAt?.toISOString()).toBe('2026-12-01T07:00:00.000Z');
    expect(summary.updatedAt).toBeUndefined();
  });
});
