// The AES key that seals the remembered password on the web. It is created non-extractable and kept
// in IndexedDB (CryptoKey objects survive structured cloning), so its bytes never reach any script.
const dbName = 'pranalith-credentials';
const storeName = 'keys';
const keyId = 'password';

function isCryptoKey(value: unknown): value is CryptoKey {
  return typeof value === 'object' && value !== null && (value as { type?: unknown }).type === 'secret';
}

function openDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const opening = indexedDB.open(dbName, 1);
    opening.onupgradeneeded = () => {
      opening.result.createObjectStore(storeName);
    };
    opening.onsuccess = () => resolve(opening.result);
    opening.onerror = () => reject(opening.error ?? new Error('IndexedDB open failed'));
  });
}

// Runs one transaction and settles when it has completed, so a written key is durable before use.
async function inTransaction<T>(
  mode: IDBTransactionMode,
  work: (store: IDBObjectStore, settle: (value: T) => void) => void,
): Promise<T> {
  const db = await openDatabase();
  try {
    return await new Promise<T>((resolve, reject) => {
      const transaction = db.transaction(storeName, mode);
      let result: { value: T } | null = null;
      work(transaction.objectStore(storeName), (value) => {
        result = { value };
      });
      transaction.oncomplete = () => (result ? resolve(result.value) : reject(new Error('IndexedDB gave no result')));
      transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
      transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
    });
  } finally {
    db.close();
  }
}

export function loadPasswordKey(): Promise<CryptoKey | null> {
  return inTransaction<CryptoKey | null>('readonly', (store, settle) => {
    const reading = store.get(keyId);
    reading.onsuccess = () => settle(isCryptoKey(reading.result) ? reading.result : null);
  });
}

export async function loadOrCreatePasswordKey(): Promise<CryptoKey> {
  const existing = await loadPasswordKey();
  if (existing) return existing;
  const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  // Another tab may have stored a key meanwhile: keep the first one so no ciphertext is orphaned.
  return inTransaction<CryptoKey>('readwrite', (store, settle) => {
    const reading = store.get(keyId);
    reading.onsuccess = () => {
      if (isCryptoKey(reading.result)) {
        settle(reading.result);
      } else {
        store.put(fresh, keyId);
        settle(fresh);
      }
    };
  });
}
