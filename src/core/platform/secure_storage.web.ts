// Encrypted key-value storage for the web build. Browsers have no keystore, so values are
// encrypted with AES-GCM under a WebCrypto key created non-extractable (its bytes can never be
// read back by script) and kept in IndexedDB, which stores CryptoKey objects as they are. Each
// value is stored as base64 of a fresh 12-byte IV followed by the ciphertext; the entry's name is
// bound in as additional data, so a ciphertext copied under another name does not decrypt.
// Nothing is ever written in clear text.
import type { SecureStorage } from './secure_storage';

export type { SecureStorage } from './secure_storage';

const DB_NAME = 'kavento_secure';
const DB_VERSION = 1;
const KEY_STORE = 'keys';
const VALUE_STORE = 'values';
const KEY_ID = 'aes-gcm';
const IV_BYTES = 12;

export interface WebSecureStorageDeps {
  indexedDB: IDBFactory;
  subtle: SubtleCrypto;
  getRandomValues: (array: Uint8Array) => unknown;
}

function browserDeps(): WebSecureStorageDeps {
  return {
    indexedDB: globalThis.indexedDB,
    subtle: globalThis.crypto.subtle,
    getRandomValues: (array) => globalThis.crypto.getRandomValues(array),
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB transaction aborted'));
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, DB_VERSION);
  req.onupgradeneeded = () => {
    const db = req.result;
    if (!db.objectStoreNames.contains(KEY_STORE)) db.createObjectStore(KEY_STORE);
    if (!db.objectStoreNames.contains(VALUE_STORE)) db.createObjectStore(VALUE_STORE);
  };
  return request(req);
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i++) binary += String.fromCharCode(bytes[i]);
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/** Builds the web encrypted storage over the given IndexedDB and WebCrypto (the browser's by default). */
export function createWebSecureStorage(deps: () => WebSecureStorageDeps = browserDeps): SecureStorage {
  let ready: Promise<{ db: IDBDatabase; key: CryptoKey; d: WebSecureStorageDeps }> | null = null;

  async function setUp(): Promise<{ db: IDBDatabase; key: CryptoKey; d: WebSecureStorageDeps }> {
    const d = deps();
    const db = await openDb(d.indexedDB);
    // A candidate key is made first (no await may happen inside the transaction); the transaction
    // then keeps whichever key is already stored, so two tabs starting at once agree on one key.
    const candidate = await d.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    const tx = db.transaction(KEY_STORE, 'readwrite');
    const store = tx.objectStore(KEY_STORE);
    let key: CryptoKey = candidate;
    const existing = store.get(KEY_ID);
    existing.onsuccess = () => {
      if (existing.result) key = existing.result as CryptoKey;
      else store.put(candidate, KEY_ID);
    };
    await done(tx);
    return { db, key, d };
  }

  function open() {
    if (!ready) {
      ready = setUp();
      // A failed start (no IndexedDB, a blocked database) is tried again on the next call.
      ready.catch(() => {
        ready = null;
      });
    }
    return ready;
  }

  return {
    async getItem(name) {
      const { db, key, d } = await open();
      const tx = db.transaction(VALUE_STORE, 'readonly');
      const stored = await request(tx.objectStore(VALUE_STORE).get(name));
      if (typeof stored !== 'string') return null;
      try {
        const bytes = fromBase64(stored);
        const plain = await d.subtle.decrypt(
          { name: 'AES-GCM', iv: bytes.subarray(0, IV_BYTES), additionalData: encoder.encode(name) },
          key,
          bytes.subarray(IV_BYTES),
        );
        return decoder.decode(plain);
      } catch {
        // Unreadable (altered, or written under a key that no longer exists): treated as absent.
        return null;
      }
    },

    async setItem(name, value) {
      const { db, key, d } = await open();
      const iv = new Uint8Array(IV_BYTES);
      d.getRandomValues(iv);
      const cipher = new Uint8Array(
        await d.subtle.encrypt(
          { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
          key,
          encoder.encode(value),
        ),
      );
      const record = new Uint8Array(IV_BYTES + cipher.length);
      record.set(iv, 0);
      record.set(cipher, IV_BYTES);
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).put(toBase64(record), name);
      await done(tx);
    },

    async deleteItem(name) {
      const { db } = await open();
      const tx = db.transaction(VALUE_STORE, 'readwrite');
      tx.objectStore(VALUE_STORE).delete(name);
      await done(tx);
    },
  };
}

export const secureStorage: SecureStorage = createWebSecureStorage();
