import * as v from 'valibot';
import type { FamilyAddress, MemberFacts } from './family-members';

/**
 * The session value that holds the family's card for the hospital desk,
 * where there is often no signal. It is one more encrypted session value,
 * so a logout or an ended session removes it with the token.
 */
export const CARD_COPY_KEY = 'HC';

const text = v.string();
const copySchema = v.object({
  cardNo: text,
  headName: v.optional(text),
  uhid: v.optional(text),
  address: v.optional(v.object({ village: text, mandal: text, district: text })),
  members: v.optional(
    v.array(
      v.object({
        name: text,
        relation: text,
        age: text,
        bloodGroup: text,
        gender: v.optional(v.picklist(['Male', 'Female'])),
        memberId: text,
      }),
    ),
  ),
  savedAt: v.pipe(v.number(), v.finite()),
});

export interface CardCopy {
  readonly cardNo: string;
  readonly headName?: string;
  readonly uhid?: string;
  /** Absent while the members' answer never came, or came empty. */
  readonly address?: FamilyAddress;
  /** Absent until a members' answer has been kept. */
  readonly members?: readonly MemberFacts[];
  /** When the copy last took an answer, in milliseconds since the epoch. */
  readonly savedAt: number;
}

export type CardCopyPart = Partial<Pick<CardCopy, 'headName' | 'uhid' | 'address' | 'members'>>;

/** The session values the copy is kept among. */
export interface CardCopyStore {
  cryptoEncryptSetStorage(key: string, value: string): void;
  cryptoDecryptGetStorage(key: string): string | false;
}

function parsed(stored: string): CardCopy | undefined {
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return undefined;
  }
  const result = v.safeParse(copySchema, value);
  if (!result.success) return undefined;
  const { members, ...rest } = result.output;
  // A member without a gender was kept without the key.
  return members ? { ...rest, members: members.map((m) => ({ ...m, gender: m.gender })) } : rest;
}

/** The kept card of the family signed in now; none for another card, a damaged value, or none kept. */
export function readCardCopy(store: CardCopyStore): CardCopy | undefined {
  const cardNo = store.cryptoDecryptGetStorage('PCN');
  const stored = store.cryptoDecryptGetStorage(CARD_COPY_KEY);
  if (cardNo === false || cardNo === '' || stored === false) return undefined;
  const copy = parsed(stored);
  return copy?.cardNo === cardNo ? copy : undefined;
}

/**
 * Takes one answer into the kept card of the family signed in now and
 * returns the card as kept; what the answer does not speak of stays. Nothing
 * is kept without a signed-in card number.
 */
export function keepCardCopy(store: CardCopyStore, now: number, part: CardCopyPart): CardCopy | undefined {
  const cardNo = store.cryptoDecryptGetStorage('PCN');
  if (cardNo === false || cardNo === '') return undefined;
  const copy: CardCopy = { ...(readCardCopy(store) ?? { cardNo }), ...part, cardNo, savedAt: now };
  store.cryptoEncryptSetStorage(CARD_COPY_KEY, JSON.stringify(copy));
  return copy;
}
