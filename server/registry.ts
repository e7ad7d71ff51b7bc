import { FAMILIES, type FamilyFixture } from './fixtures/families';

/** Copies get numbers of their own series, apart from the demo cards and from each other. */
const MAX_COPIES = 999_999;

const pad = (n: number, width: number): string => String(n).padStart(width, '0');

/** The families of one server, with the registrations made while it runs. */
export class Registry {
  readonly families: FamilyFixture[] = structuredClone(FAMILIES);
  private copies = 0;

  /** A card as the household card number, the UHID or a member's Aadhaar number, in any letter case. */
  find(cardText: string): FamilyFixture | undefined {
    const card = cardText.trim().toUpperCase();
    if (card === '') return undefined;
    return this.families.find((f) => f.card === card || f.uhid === card || f.members.some((m) => m.aadhaar === card));
  }

  /**
   * A new family made from a demo card as it was at start (registrations made
   * since are not copied): the same people and records under a new card
   * number, UHID, Aadhaar numbers and mobile number, so that whatever is done
   * with it touches no other family. With it comes a mobile number no family
   * holds, for registering one. Undefined for a card that is no demo card or
   * when the series is used up.
   */
  copyOf(templateCard: string): { family: FamilyFixture; spareMobile: string } | undefined {
    const template = FAMILIES.find((f) => f.card === templateCard.trim().toUpperCase());
    if (!template || this.copies >= MAX_COPIES) return undefined;
    const n = ++this.copies;
    const family: FamilyFixture = {
      ...structuredClone(template),
      card: `WAP2021${pad(n, 6)}`,
      uhid: template.uhid === null ? null : `UH2021${pad(n, 6)}`,
      mobile: template.mobile === null ? null : `97${pad(n, 8)}`,
    };
    family.members = family.members.map((m, i) => ({ ...m, aadhaar: `4${pad(n, 7)}${pad(i + 1, 4)}` }));
    this.families.push(family);
    return { family, spareMobile: `96${pad(n, 8)}` };
  }
}
