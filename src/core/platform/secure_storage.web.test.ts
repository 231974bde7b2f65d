import { IDBFactory } from 'fake-indexeddb';
import { webcrypto } from 'node:crypto';

import { createWebSecureStorage, type WebSecureStorageDeps } from './secure_storage.web';

const subtle = webcrypto.subtle as unknown as SubtleCrypto;

function depsOver(factory: IDBFactory): () => WebSecureStorageDeps {
  return () => ({
    indexedDB: factory,
    subtle,
    getRandomValues: (array) => webcrypto.getRandomValues(array),
  });
}

/** Every record of one object store, exactly as the browser keeps it. */
async function dump(factory: IDBFactory, storeName: string): Promise<Map<string, unknown>> {
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = factory.open('kavento_secure');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
  const tx = db.transaction(storeName, 'readonly');
  const store = tx.objectStore(storeName);
  const [keys, values] = await Promise.all(
    [store.getAllKeys(), store.getAll()].map(
      (req) =>
        new Promise<unknown[]>((resolve, reject) => {
          req.onsuccess = () => resolve(req.result as unknown[]);
          req.onerror = () => reject(req.error);
        }),
    ),
  );
  db.close();
  return new Map(keys.map((k, i) => [String(k), values[i]]));
}

// The React Native jest setup replaces structuredClone with a polyfill that turns a CryptoKey
// into a plain object; a browser's IndexedDB keeps CryptoKeys as they are. CryptoKeys are
// immutable, so handing the same object back is a faithful clone.
const polyfilledClone = globalThis.structuredClone;
beforeAll(() => {
  globalThis.structuredClone = ((value: unknown, options?: StructuredSerializeOptions) =>
    Object.prototype.toString.call(value) === '[object CryptoKey]'
      ? value
      : polyfilledClone(value, options)) as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = polyfilledClone;
});

const ACCESS = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiI0MiJ9.c2lnbmF0dXJl';
const REFRESH = 'refresh-token-ñ-✓';

describe('web encrypted storage', () => {
  let factory: IDBFactory;
  beforeEach(() => {
    factory = new IDBFactory();
  });

  test('round trip, overwrite and delete', async () => {
    const storage = createWebSecureStorage(depsOver(factory));
    expect(await storage.getItem('session_access')).toBeNull();

    await storage.setItem('session_access', ACCESS);
    await storage.setItem('session_refresh', REFRESH);
    expect(await storage.getItem('session_access')).toBe(ACCESS);
    expect(await storage.getItem('session_refresh')).toBe(REFRESH);

    await storage.setItem('session_access', 'second');
    expect(await storage.getItem('session_access')).toBe('second');

    await storage.deleteItem('session_access');
    expect(await storage.getItem('session_access')).toBeNull();
    expect(await storage.getItem('session_refresh')).toBe(REFRESH);
    // Deleting what is not there is not an error.
    await storage.deleteItem('session_access');
  });

  test('stores no clear text and a key that cannot be exported', async () => {
    const storage = createWebSecureStorage(depsOver(factory));
    await storage.setItem('session_access', ACCESS);
    await storage.setItem('session_refresh', ACCESS); // same value twice: different ciphertexts

    const values = await dump(factory, 'values');
    expect([...values.keys()].sort()).toEqual(['session_access', 'session_refresh']);
    const a = values.get('session_access') as string;
    const b = values.get('session_refresh') as string;
    for (const stored of [a, b]) {
      expect(typeof stored).toBe('string');
      expect(stored).not.toContain(ACCESS);
      expect(stored).not.toContain(ACCESS.slice(0, 12));
      expect(Buffer.from(stored, 'base64').toString('latin1')).not.toContain(ACCESS.slice(0, 12));
      // 12-byte IV + ciphertext (same length as the text) + 16-byte tag
      expect(Buffer.from(stored, 'base64').length).toBe(12 + ACCESS.length + 16);
    }
    expect(a).not.toBe(b);

    const keys = await dump(factory, 'keys');
    expect(keys.size).toBe(1);
    const key = [...keys.values()][0] as CryptoKey;
    expect(key.extractable).toBe(false);
    await expect(subtle.exportKey('raw', key)).rejects.toThrow();
  });

  test('a new page load reads what an earlier one wrote, with the same stored key', async () => {
    await createWebSecureStorage(depsOver(factory)).setItem('session_refresh', REFRESH);
    const reloaded = createWebSecureStorage(depsOver(factory));
    expect(await reloaded.getItem('session_refresh')).toBe(REFRESH);
    expect((await dump(factory, 'keys')).size).toBe(1);
  });

  test('two pages starting at once agree on one key', async () => {
    const first = createWebSecureStorage(depsOver(factory));
    const second = createWebSecureStorage(depsOver(factory));
    await Promise.all([first.setItem('a', 'uno'), second.setItem('b', 'dos')]);
    expect(await first.getItem('b')).toBe('dos');
    expect(await second.getItem('a')).toBe('uno');
  });

  test('a ciphertext moved under another name, or altered, reads as absent', async () => {
    const storage = createWebSecureStorage(depsOver(factory));
    await storage.setItem('session_access', ACCESS);
    const stored = (await dump(factory, 'values')).get('session_access') as string;
    const bytes = Buffer.from(stored, 'base64');
    bytes[bytes.length - 1] ^= 1;

    const db = await new Promise<IDBDatabase>((resolve) => {
      const req = factory.open('kavento_secure');
      req.onsuccess = () => resolve(req.result);
    });
    const tx = db.transaction('values', 'readwrite');
    tx.objectStore('values').put(stored, 'session_refresh');
    tx.objectStore('values').put(bytes.toString('base64'), 'session_access');
    await new Promise((resolve) => (tx.oncomplete = resolve));
    db.close();

    expect(await storage.getItem('session_refresh')).toBeNull();
    expect(await storage.getItem('session_access')).toBeNull();
  });
});
