/*
 * Checks that a lookup answers with the table's own entry and gives undefined for unknown, empty
 * and inherited names such as "toString".
 */
import { ownEntry } from './own-entry';

const labels: Record<string, string> = { clean: 'Financial ledger verified' };

describe('ownEntry', () => {
  it.each([
    ['clean', 'Financial ledger verified'],
    ['frozen', undefined],
    ['', undefined],
    ['constructor', undefined],
    ['__proto__', undefined],
    ['toString', undefined],
    ['hasOwnProperty', undefined],
  ])('finds %p as %p', (key, entry) => {
    expect(ownEntry(labels, key)).toBe(entry);
  });
});
