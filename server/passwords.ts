import { randomBytes, scrypt, timingSafeEqual } from 'node:crypto';

// Directory passwords are kept only as scrypt hashes, written "scrypt$N$r$p$salt$hash": the cost N,
// the block size r and the parallelism p, then the salt and the hash in Base64.
type ScryptParameters = Readonly<{ cost: number; blockSize: number; parallelism: number }>;

// Every new hash is made with these; a stored hash is checked with the parameters it carries.
const newHashParameters: ScryptParameters = { cost: 16384, blockSize: 8, parallelism: 1 };
const keyLength = 32;

function derive(password: string, salt: Buffer, { cost, blockSize, parallelism }: ScryptParameters): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password, salt, keyLength, { N: cost, r: blockSize, p: parallelism, maxmem: 64 * 1024 * 1024 }, (err, key) =>
      err ? reject(err) : resolve(key),
    );
  });
}

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16);
  const key = await derive(password, salt, newHashParameters);
  const { cost, blockSize, parallelism } = newHashParameters;
  return ['scrypt', cost, blockSize, parallelism, salt.toString('base64'), key.toString('base64')].join('$');
}

// A fixed hash to verify against when the user is unknown, so both refusals take as long.
let decoy: Promise<string> | undefined;

export async function verifyPassword(password: string, stored: string | null): Promise<boolean> {
  const target = stored ?? (await (decoy ??= hashPassword('decoy-password-for-unknown-users')));
  const parts = target.split('$');
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false;
  const [, cost, blockSize, parallelism, salt, hash] = parts;
  const expected = Buffer.from(hash ?? '', 'base64');
  const storedParameters = { cost: Number(cost), blockSize: Number(blockSize), parallelism: Number(parallelism) };
  const key = await derive(password, Buffer.from(salt ?? '', 'base64'), storedParameters);
  return stored !== null && key.length === expected.length && timingSafeEqual(key, expected);
}
