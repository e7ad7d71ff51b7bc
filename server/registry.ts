import { FAMILIES, type FamilyFixture } from './fixtures/families';

/** The families of one server, with the registrations made while it runs. */
export class Registry {
  readonly families: FamilyFixture[] = structuredClone(FAMILIES);

  /** A card as the household card number, the UHID or a member's Aadhaar number, in any letter case. */
  find(cardText: string): FamilyFixture | undefined {
    const card = cardText.trim().toUpperCase();
    if (card === '') return undefined;
    return this.families.find((f) => f.card === card || f.uhid === card || f.members.some((m) => m.aadhaar === card));
  }
}
