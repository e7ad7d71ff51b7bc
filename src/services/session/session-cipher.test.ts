import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { decryptSessionText, encryptSessionText } from './session-cipher';

const PASSPHRASE = '3f9c2a7be1d04c6f8a5b9e2d7c1f0a4b6e8d2c9f1a3b5d7e9f0c2a4b6d8e0f1a';

// The passphrase goes through the environment, never the command line.
function openssl(args: string[], input: string, passphrase = PASSPHRASE): string {
  return execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', ...args, '-pass', 'env:SESSION_PASS'], {
    input,
    env: { ...process.env, SESSION_PASS: passphrase },
    stdio: ['pipe', 'pipe', 'pipe'],
  }).toString('utf8');
}

const texts: [string, string][] = [
  ['a bearer token', 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOiJXQVAxMjM0NTY3ODkifQ.dBjftJeZ4CVP-mB92K27uhbUJU1p1r_wW1gFWFOEjXk'],
  ['a card number', 'WAP123456789'],
  ['the sign-in flag', 'true'],
  ['Telugu text', 'తెలుగు కుటుంబ ఆరోగ్య కార్డు'],
  ['exactly one block, so padding adds a whole block', '0123456789abcdef'],
  ['empty text', ''],
  ['a long mixed text', 'ఆరోగ్యశ్రీ ₹500000 '.repeat(400)],
];

describe('session cipher and OpenSSL', () => {
  it.each(texts)('a stored %s decrypts with openssl enc -d', (_, text) => {
    const stored = encryptSessionText(PASSPHRASE, text);
    expect(openssl(['-d'], stored)).toBe(text);
  });

  it.each(texts)('%s encrypted by openssl reads back', (_, text) => {
    const stored = openssl(['-salt'], text);
    expect(decryptSessionText(PASSPHRASE, stored)).toBe(text);
  });

  it('stores one line of Base64 in the salted layout, with a fresh salt each time', () => {
    const a = encryptSessionText(PASSPHRASE, 'WAP123456789');
    const b = encryptSessionText(PASSPHRASE, 'WAP123456789');
    expect(a).toMatch(/^[A-Za-z0-9+/]+=*$/);
    expect(Buffer.from(a, 'base64').subarray(0, 8).toString('latin1')).toBe('Salted__');
    expect(a).not.toBe(b);
    expect(a).not.toContain('WAP');
  });
});

describe('reading a value that is not ours', () => {
  const good = openssl(['-S', '0102030405060708'], 'WAP123456789');
  const goodBytes = Buffer.from(good, 'base64');

  it.each([
    ['another passphrase', PASSPHRASE.replace('3f', '4f'), good],
    ['not Base64', PASSPHRASE, '@@not base64@@'],
    ['plain text as stored before encryption', PASSPHRASE, 'true'],
    ['no salt marker', PASSPHRASE, Buffer.from(goodBytes).fill(0x41, 0, 8).toString('base64')],
    ['a cut ciphertext', PASSPHRASE, goodBytes.subarray(0, goodBytes.length - 5).toString('base64')],
    ['only the header', PASSPHRASE, goodBytes.subarray(0, 16).toString('base64')],
    [
      'a changed last block',
      PASSPHRASE,
      Buffer.from(goodBytes)
        .fill(0xff, goodBytes.length - 1)
        .toString('base64'),
    ],
  ])('%s throws', (_, passphrase, stored) => {
    expect(() => decryptSessionText(passphrase, stored)).toThrow();
  });
});
