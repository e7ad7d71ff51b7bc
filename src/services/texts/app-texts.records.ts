import type { Lang } from './labels';

/** The app's own words on the records screens; part of the one table in app-texts.ts. */
export const RECORDS_TEXTS = {
  recordsPartlyLoaded: {
    en: 'Some of this information could not be loaded.',
    tel: 'ఈ సమాచారంలో కొంత భాగాన్ని లోడ్ చేయలేకపోయాము.',
  },
  recordsNoMembers: {
    en: 'No family members were found for this card.',
    tel: 'ఈ కార్డుకు కుటుంబ సభ్యులు ఎవరూ కనబడలేదు.',
  },
  recordsFamilyPhoto: {
    en: 'Family photo',
    tel: 'కుటుంబ ఫోటో',
  },
  recordsNoFamilyPhoto: {
    en: 'No family photo',
    tel: 'కుటుంబ ఫోటో లేదు',
  },
  recordsLanguageSwitch: {
    en: 'Telugu language (off for English)',
    tel: 'తెలుగు భాష (ఆఫ్ చేస్తే ఇంగ్లీష్)',
  },
  recordsShowMembers: {
    en: 'Show family members',
    tel: 'కుటుంబ సభ్యులను చూపించు',
  },
  recordsHideMembers: {
    en: 'Hide family members',
    tel: 'కుటుంబ సభ్యులను దాచు',
  },
  recordsShowIpCase: {
    en: 'Show the recent in-patient case',
    tel: 'ఇటీవలి ఐ.పి కేసును చూపించు',
  },
  recordsHideIpCase: {
    en: 'Hide the recent in-patient case',
    tel: 'ఇటీవలి ఐ.పి కేసును దాచు',
  },
  recordsShowOpCase: {
    en: 'Show the recent out-patient case',
    tel: 'ఇటీవలి ఓ.పి కేసును చూపించు',
  },
  recordsHideOpCase: {
    en: 'Hide the recent out-patient case',
    tel: 'ఇటీవలి ఓ.పి కేసును దాచు',
  },
  recordsOpenHealthRecords: {
    en: 'Open the family health records',
    tel: 'కుటుంబ సభ్యుల ఆరోగ్య రికార్డులు తెరవండి',
  },
  /** The first line of a case card among every member's: "{name}" and "{id}" stand for the member's name and member id. */
  recordsCaseMember: {
    en: 'Member: {name} ({id})',
    tel: 'సభ్యులు: {name} ({id})',
  },
  /** The same, when the member list named nobody with that id. */
  recordsCaseMemberId: {
    en: 'Member ID: {id}',
    tel: 'సభ్యుల ఐడి: {id}',
  },
  recordsPullToRefresh: {
    en: 'Pull to refresh',
    tel: 'రిఫ్రెష్ చేయడానికి కిందికి లాగండి',
  },
} as const satisfies Record<string, Record<Lang, string>>;
