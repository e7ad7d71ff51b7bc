import { cbc } from '@noble/ciphers/aes.js';
import { randomBytes } from '@noble/ciphers/utils.js';
import { md5 } from '@noble/hashes/legacy.js';

// The layout of `openssl enc -aes-256-cbc -md md5 -salt -a -A`, so a stored
// value can be checked or recovered with the stock tool.
const MAGIC = new TextEncoder().encode('Salted__');
const SALT_LENGTH = 8;
const KEY_LENGTH = 32;
const IV_LENGTH = 16;
const BLOCK = 16;

const utf8Decoder = new TextDecoder('utf-8', { fatal: true });

/** OpenSSL's EVP_BytesToKey with MD5 and one iteration. */
function deriveKeyAndIv(passphrase: Uint8Array, salt: Uint8Array): { key: Uint8Array; iv: Uint8Array } {
  const derived = new Uint8Array(KEY_LENGTH + IV_LENGTH);
  let filled = 0;
  let previous = new Uint8Array(0);
  while (filled < derived.length) {
    const input = new Uint8Array(previous.length + passphrase.length + salt.length);
    input.set(previous, 0);
    input.set(passphrase, previous.length);
    input.set(salt, previous.length + passphrase.length);
    previous = md5(input);
    const take = Math.min(previous.length, derived.length - filled);
    derived.set(previous.subarray(0, take), filled);
    filled += take;
  }
  return { key: derived.subarray(0, KEY_LENGTH), iv: derived.subarray(KEY_LENGTH) };
}

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  // Chunked, because spreading a long array into fromCharCode overflows the stack.
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

/** Encrypts UTF-8 text under a passphrase with a fresh random salt; one line of Base64. */
export function encryptSessionText(passphrase: string, plaintext: string): string {
  const salt = randomBytes(SALT_LENGTH);
  const { key, iv } = deriveKeyAndIv(new TextEncoder().encode(passphrase), salt);
  const ciphertext = cbc(key, iv).encrypt(new TextEncoder().encode(plaintext));
  const out = new Uint8Array(MAGIC.length + SALT_LENGTH + ciphertext.length);
  out.set(MAGIC, 0);
  out.set(salt, MAGIC.length);
  out.set(ciphertext, MAGIC.length + SALT_LENGTH);
  return toBase64(out);
}

/**
 * Reverses `encryptSessionText`. Throws when the text is not in that layout,
 * the padding is wrong (another passphrase, or a damaged value) or the result
 * is not UTF-8.
 */
export function decryptSessionText(passphrase: string, stored: string): string {
  const bytes = fromBase64(stored.trim());
  const header = MAGIC.length + SALT_LENGTH;
  if (bytes.length < header + BLOCK || (bytes.length - header) % BLOCK !== 0) {
    throw new Error('not a salted cipher text');
  }
  if (!MAGIC.every((b, i) => bytes[i] === b)) throw new Error('not a salted cipher text');
  const salt = bytes.subarray(MAGIC.length, header);
  const { key, iv } = deriveKeyAndIv(new TextEncoder().encode(passphrase), salt);
  const plain = cbc(key, iv).decrypt(bytes.subarray(header));
  return utf8Decoder.decode(plain);
}
