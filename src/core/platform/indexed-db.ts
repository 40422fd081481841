/** The result of an IndexedDB request, or its error. */
export function settle<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

/** Opens a database of one object store, creating both on first use. */
export function openSingleStoreDatabase(
  databases: IDBFactory,
  name: string,
  store: string,
): Promise<IDBDatabase> {
  const opening = databases.open(name, 1);
  opening.onupgradeneeded = () => opening.result.createObjectStore(store);
  return settle(opening);
}

/** Resolves when a write transaction has committed. */
export function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error);
    transaction.onerror = () => reject(transaction.error);
  });
}
