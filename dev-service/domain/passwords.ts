// Password hashing with scrypt (node:crypto). Stored form: "scrypt$N$r$p$salt$hash" (base64url).

import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto';

/**
 * Each hash carries its own N, r and p, so new values here affect only new hashes; one derivation
 * needs 128 * 16384 * 8 bytes = 16 MiB, within Node's default scrypt limit of 32 MiB.
 */
const PARAMS = { N: 16384, r: 8, p: 1 };
/**
 * Not part of the stored form: after a change here, hashes stored with the old length no longer
 * verify.
 */
const KEY_LENGTH = 32;

function derive(password: string, salt: Buffer, opts: ScryptOptions): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // NFC makes "ñ" typed as one code point or as "n" plus a combining tilde give the same key.
    scrypt(password.normalize('NFC'), salt, KEY_LENGTH, opts, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, PARAMS);
  return ['scrypt', PARAMS.N, PARAMS.r, PARAMS.p, salt.toString('base64url'), key.toString('base64url')].join(
    '$',
  );
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const parts = stored.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [N, r, p] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  const salt = Buffer.from(parts[4], 'base64url');
  const expected = Buffer.from(parts[5], 'base64url');
  const key = await derive(password, salt, { N, r, p });
  // The length check must come first, because timingSafeEqual throws on buffers of unequal length.
  return key.length === expected.length && timingSafeEqual(key, expected);
}

const seedHashes = new Map<string, Promise<string>>();

/** The seed's hashes, computed once per process so that a reset stays quick. */
export function seedPasswordHash(password: string): Promise<string> {
  let hash = seedHashes.get(password);
  if (!hash) {
    // The promise is stored before it settles, so overlapping calls for one password share a
    // single derivation and salt.
    hash = hashPassword(password);
    seedHashes.set(password, hash);
  }
  return hash;
}
