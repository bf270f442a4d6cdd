import { randomBytes, scrypt, scryptSync, timingSafeEqual } from 'node:crypto';

// The app sends passwords as their MD5 digest, which is as good as the password itself to anyone who reads it;
// the store keeps only a salted scrypt hash of that digest. Requests hash with the asynchronous forms, which
// run on the thread pool: a run of sign-ins never holds up the other requests.

const KEY_LENGTH = 32;

function scryptAsync(secret: string, salt: Buffer, length: number): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(secret, salt, length, (error, key) => (error ? reject(error) : resolve(key))),
  );
}

function stored(salt: Buffer, hash: Buffer): string {
  return `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

function parse(value: string | undefined): { salt: Buffer; hash: Buffer } | undefined {
  const [scheme, saltHex, hashHex] = (value ?? '').split('$');
  if (scheme !== 'scrypt' || !saltHex || !hashHex) return undefined;
  return { salt: Buffer.from(saltHex, 'hex'), hash: Buffer.from(hashHex, 'hex') };
}

export function hashSecret(secret: string): string {
  const salt = randomBytes(16);
  return stored(salt, scryptSync(secret, salt, KEY_LENGTH));
}

export async function hashSecretAsync(secret: string): Promise<string> {
  const salt = randomBytes(16);
  return stored(salt, await scryptAsync(secret, salt, KEY_LENGTH));
}

export function secretMatches(secret: string, value: string | undefined): boolean {
  const parsed = parse(value);
  if (!parsed) return false;
  return timingSafeEqual(scryptSync(secret, parsed.salt, parsed.hash.length), parsed.hash);
}

// Compared against when there is no stored hash, so a missing account costs the same work as a wrong password.
let missingHash: string | undefined;

/** As `secretMatches`, off the event loop; without a usable stored hash it does the same work and gives false. */
export async function secretMatchesAsync(secret: string, value: string | undefined): Promise<boolean> {
  const parsed = parse(value);
  missingHash ??= hashSecret('');
  const against = parsed ?? parse(missingHash)!;
  const actual = await scryptAsync(secret, against.salt, against.hash.length);
  return parsed !== undefined && timingSafeEqual(actual, parsed.hash);
}
