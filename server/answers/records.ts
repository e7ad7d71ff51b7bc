/*
 * Builds the record answers of one family from its fixture, with texts cut down to the asked
 * language where a function takes one. Cases, OP cases and allergies point to a member by serial,
 * and names and blood groups are looked up through member(), so a serial the family lacks stops
 * the whole answer with an error. Lists with several rows or none per case go through perCase,
 * which flattens them in case order. No state is kept and the fixture stays unchanged.
 */
import type { CaseFixture, FamilyFixture, MemberFixture } from '../fixtures/families';
import type { Lang } from '../fixtures/text';

/**
 * The member id written into the case records: card, "/", "0" and the serial,
 * as the member selectors build it ("3" gives "/03", "12" gives "/012").
 */
export function memberId(card: string, serial: string): string {
  return `${card}/0${serial}`;
}

function member(family: FamilyFixture, serial: string): MemberFixture {
  const found = family.members.find((m) => m.serial === serial);
  // A wrong serial is a mistake in the fixtures, so it fails loudly: the server's error handler
  // logs this text and answers 500.
  if (!found) throw new Error(`fixture: ${family.card} has no member ${serial}`);
  return found;
}

function patientName(family: FamilyFixture, serial: string, lang: Lang): string {
  return member(family, serial).name[lang];
}

/** Everything after the family name, which comes first in the register. */
function givenName(fullName: string): string {
  // Only the first space splits: "A B C" gives "B C", and a name of one word is returned whole.
  const space = fullName.indexOf(' ');
  return space < 0 ? fullName : fullName.slice(space + 1);
}

export function headDetails(family: FamilyFixture, lang: Lang): object {
  // The head is whoever stands first in members, so the order of that list matters and it must not
  // be empty.
  const head = family.members[0];
  return {
    patientCardNo: family.card,
    name: head.name[lang],
    relation: head.relation[lang],
    gender: head.gender,
    age: head.age,
    bloodGrp: head.bloodGrp,
    slNo: head.serial,
    uhid: family.uhid,
    village: family.village[lang],
    mandal: family.mandal[lang],
    district: family.district[lang],
  };
}

export function familyMembers(family: FamilyFixture, lang: Lang, photoBase64: string | null): object[] {
  // Such a family still gets its headDetails; just the list of members is empty.
  if (!family.membersListed) return [];
  return family.members.map((m, i) => ({
    name: m.name[lang],
    relation: m.relation[lang],
    age: m.age,
    bloodGrp: m.bloodGrp,
    gender: m.gender,
    village: family.village[lang],
    mandal: family.mandal[lang],
    district: family.district[lang],
    // Only the first member carries the family picture.
    ...(i === 0 ? { photo: photoBase64 } : {}),
    patientCardNo: family.card,
    slNo: m.serial,
  }));
}

export function ipCases(family: FamilyFixture, lang: Lang): object[] {
  // houseHoldCardNo carries the member id here, not the bare card number. The vitals are spread
  // last, so a key they share with the fields above would win.
  return family.cases.map((c) => ({
    caseNo: c.caseNo,
    houseHoldCardNo: memberId(family.card, c.serial),
    patientName: patientName(family, c.serial, lang),
    bloodGrp: member(family, c.serial).bloodGrp,
    hospName: c.hospital[lang],
    regdate: c.regdate,
    dod: c.dod,
    amount: c.amount,
    folupAmount: c.folupAmount,
    caseStatus: c.caseStatus,
    ...c.vitals,
  }));
}

/**
 * An empty array from entries drops the case, and two elements give two rows, as flatMap removes
 * one level of nesting.
 */
function perCase<T>(family: FamilyFixture, entries: (c: CaseFixture) => T[]): T[] {
  return family.cases.flatMap(entries);
}

export function diagnoses(family: FamilyFixture, lang: Lang): object[] {
  return perCase(family, (c) =>
    c.diagnoses.map((d) => ({
      caseNum: c.caseNo,
      diagnosis: d[lang],
      patientName: patientName(family, c.serial, lang),
      caseRegdate: c.regdate,
    })),
  );
}

export function complaints(family: FamilyFixture, lang: Lang): object[] {
  return perCase(family, (c) => c.complaints.map((text) => ({ caseNum: c.caseNo, complaints: text[lang] })));
}

export function surgeries(family: FamilyFixture, lang: Lang): object[] {
  return perCase(family, (c) => [
    {
      caseNum: c.caseNo,
      description: c.procedure[lang],
      disName: c.category[lang],
      patientName: patientName(family, c.serial, lang),
      caseRegdate: c.regdate,
    },
  ]);
}

export function dischargeDetails(family: FamilyFixture): object[] {
  // A case without a discharge gives no row, so this list can be shorter than that of ipCases.
  return perCase(family, (c) => (c.discharge ? [{ caseNum: c.caseNo, ...c.discharge }] : []));
}

export function visitHistory(family: FamilyFixture, lang: Lang): object[] {
  return family.cases.map((c) => ({
    patientName: patientName(family, c.serial, lang),
    caseNum: c.caseNo,
    admitDate: c.regdate,
    disDate: c.dod,
    hopitalName: c.hospital[lang],
  }));
}

export function cardUtilization(family: FamilyFixture, lang: Lang): object[] {
  return family.cases.map((c) => ({
    caseNum: c.caseNo,
    caseRegdate: c.regdate,
    disName: c.category[lang],
    procedureName: c.procedure[lang],
    amount: c.amount,
    houseHoldCardNo: memberId(family.card, c.serial),
  }));
}

export function opCases(family: FamilyFixture, lang: Lang): object[] {
  return family.opCases.map((op) => {
    // One member id serves as both rationCardNo and patientId, and the OP number likewise goes out
    // twice, as opNumber and patientIpopNo.
    const id = memberId(family.card, op.serial);
    return {
      opNumber: op.opNumber,
      regdate: op.regdate,
      amount: op.amount,
      hospName: op.hospital[lang],
      complaints: op.complaints[lang],
      pastHistory: op.pastHistory[lang],
      habits: op.habits[lang],
      diagnosis: op.diagnosis[lang],
      prescription: op.prescription,
      ...op.vitals,
      rationCardNo: id,
      patientId: id,
      patientIpopNo: op.opNumber,
      firstName: givenName(patientName(family, op.serial, lang)),
    };
  });
}

export function allergies(family: FamilyFixture): object[] {
  return family.allergies.map((a) => ({
    patientName: patientName(family, a.serial, 'en'),
    allergen: a.allergen,
    reaction: a.reaction,
    notedOn: a.notedOn,
  }));
}

/** An empty array, not an object with 0, for a family without an allowance. */
export function suvelaAmount(family: FamilyFixture): object | [] {
  // Only null means no allowance; an amount of 0 still gives an object.
  return family.suvelaAmount === null ? [] : { patientCardNo: family.card, amount: family.suvelaAmount };
}

export function uhidList(family: FamilyFixture): object[] {
  // headDetails passes a null uhid through, while here it means an empty list.
  return family.uhid ? [{ uhid: family.uhid, patientCardNo: family.card }] : [];
}

export function investigationAttachments(family: FamilyFixture): object[] {
  // The case number is the attachment's own; family.cases is not consulted.
  return family.attachments.map((a) => ({
    caseNum: a.caseNo,
    investName: a.investName,
    investDocLink: a.docLink,
    investAttchFlg: a.kind,
  }));
}
