/**
 * The entry stored under a key of the table itself. Keys come from the server, and a plain
 * object also answers inherited names such as "constructor" or "__proto__", never an entry.
 */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}
