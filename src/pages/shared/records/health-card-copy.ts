import * as v from 'valibot';
import type { FamilyAddress, MemberFacts } from './family-members';

/**
 * The session value that holds the family's card for the hospital desk,
 * where there is often no signal. It is one more encrypted session value,
 * so a logout or an ended session removes it with the token.
 */
export const CARD_COPY_KEY = 'HC';

/**
 * Members kept, and the longest text kept of any value. A household card
 * lists a few members with short names; a list or a name beyond these is
 * no family's, and would only fill the phone's storage.
 */
export const MAX_KEPT_MEMBERS = 100;
export const MAX_KEPT_TEXT = 200;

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
  removeSessionValue(key: string): void;
}

const clipped = (text: string) => text.slice(0, MAX_KEPT_TEXT);

function within(part: CardCopyPart): CardCopyPart {
  const out: { -readonly [K in keyof CardCopyPart]: CardCopyPart[K] } = { ...part };
  if (part.headName !== undefined) out.headName = clipped(part.headName);
  if (part.uhid !== undefined) out.uhid = clipped(part.uhid);
  if (part.address)
    out.address = {
      village: clipped(part.address.village),
      mandal: clipped(part.address.mandal),
      district: clipped(part.address.district),
    };
  if (part.members)
    out.members = part.members.slice(0, MAX_KEPT_MEMBERS).map((m) => ({
      name: clipped(m.name),
      relation: clipped(m.relation),
      age: clipped(m.age),
      bloodGroup: clipped(m.bloodGroup),
      gender: m.gender,
      memberId: clipped(m.memberId),
    }));
  return out;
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
  return cardNo === false || cardNo === '' ? undefined : copyOf(store, cardNo);
}

/** Each session value read is decrypted, a slow phone's costliest step here: the card number is read once. */
function copyOf(store: CardCopyStore, cardNo: string): CardCopy | undefined {
  const stored = store.cryptoDecryptGetStorage(CARD_COPY_KEY);
  if (stored === false) return undefined;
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
  const copy: CardCopy = { ...(copyOf(store, cardNo) ?? { cardNo }), ...within(part), cardNo, savedAt: now };
  try {
    store.cryptoEncryptSetStorage(CARD_COPY_KEY, JSON.stringify(copy));
  } catch {
    // A full store: an older copy must not stand in for this answer later.
    store.removeSessionValue(CARD_COPY_KEY);
  }
  return copy;
}
