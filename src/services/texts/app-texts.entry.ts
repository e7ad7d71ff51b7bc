import type { Lang } from './labels';

/**
 * The fixed English texts of the way in (sign-in, registration, their
 * notices and boxes), each with its Telugu rendering. The English stays
 * exactly as written, blanks included; the Telugu interface shows the
 * Telugu under it (see quoted.ts). Part of the one table in app-texts.ts.
 */
export const QUOTED_ENTRY_TEXTS = {
  signInPrompt: { en: ' Please enter UHID or Aadhaar No', tel: 'దయచేసి UHID లేదా ఆధార్ నంబర్ నమోదు చేయండి' },
  scanOr: { en: 'OR', tel: 'లేదా' },
  scanCaption: { en: ' Click To Scan', tel: 'స్కాన్ చేయడానికి నొక్కండి' },
  submit: { en: 'SUBMIT', tel: 'సమర్పించండి' },
  noCode: { en: "Didn't receive code? ", tel: 'కోడ్ అందలేదా?' },
  resend: { en: ' Resend ', tel: 'మళ్ళీ పంపండి' },
  login: { en: 'LOGIN', tel: 'లాగిన్' },
  otpVerification: { en: 'OTP Verification!', tel: 'OTP ధృవీకరణ!' },
  notYou: { en: 'Not You', tel: 'మీరు కాదు' },
  continue: { en: 'Continue', tel: 'కొనసాగించండి' },
  enterCardNo: { en: 'Please enter Card No. / UHID / Aadhar No', tel: 'దయచేసి కార్డ్ నంబర్ / UHID / ఆధార్ నంబర్ నమోదు చేయండి' },
  notRegistered: {
    en: 'Mobile number is not registered.Please update',
    tel: 'మొబైల్ నంబర్ నమోదు కాలేదు. దయచేసి నమోదు చేసుకోండి',
  },
  otpVerified: { en: 'OTP Verified successfully', tel: 'OTP విజయవంతంగా ధృవీకరించబడింది' },
  somethingWrong: { en: 'Something went wrong', tel: 'ఏదో పొరపాటు జరిగింది' },
  registerPrompt: { en: ' Please enter UHID and Aadhaar', tel: 'దయచేసి UHID మరియు ఆధార్ నంబర్ నమోదు చేయండి' },
  cardPlaceholder: { en: 'Card No / UHID', tel: 'కార్డ్ నంబర్ / UHID' },
  aadhaarPlaceholder: { en: 'Aadhaar No.', tel: 'ఆధార్ నంబర్' },
  phonePlaceholder: { en: 'Phone', tel: 'ఫోన్ నంబర్' },
  verify: { en: 'Verify', tel: 'ధృవీకరించండి' },
  getOtp: { en: 'Get OTP', tel: 'OTP పొందండి' },
  register: { en: 'Register', tel: 'నమోదు చేయండి' },
  enterValidAadhar: { en: 'Please enter valid Aadhar No.', tel: 'దయచేసి సరైన ఆధార్ నంబర్ నమోదు చేయండి' },
  enterCardOrUhid: { en: 'Please enter Card No. / UHID', tel: 'దయచేసి కార్డ్ నంబర్ / UHID నమోదు చేయండి' },
  enterValidUid: { en: 'Please enter valid UID No.', tel: 'దయచేసి సరైన UID నంబర్ నమోదు చేయండి' },
  enterValidMobile: { en: 'Please enter valid mobile number', tel: 'దయచేసి సరైన మొబైల్ నంబర్ నమోదు చేయండి' },
  enterUid: { en: 'Please enter UID No.', tel: 'దయచేసి UID నంబర్ నమోదు చేయండి' },
  enterMobile: { en: 'Please enter mobile number', tel: 'దయచేసి మొబైల్ నంబర్ నమోదు చేయండి' },
} as const satisfies Record<string, Record<Lang, string>>;

/** The app's own words on the way in, in the current language. */
export const ENTRY_TEXTS = {
  /** The resend lock's notice in Telugu; "{time}" is the countdown as shown. */
  resendWaitTelugu: { en: 'Please wait {time}', tel: 'దయచేసి {time} సెకన్లు ఆగండి' },
  otpLabel: { en: 'OTP sent to your mobile', tel: 'మీ మొబైల్‌కు వచ్చిన OTP' },
  /** "{n}" is the box's number, 1 to 4. */
  otpDigit: { en: 'OTP digit {n}', tel: 'OTP అంకె {n}' },
  countdownStarted: {
    en: 'A new code can be asked for in 30 seconds.',
    tel: '30 సెకన్ల తర్వాత కొత్త కోడ్ అడగవచ్చు.',
  },
  countdownEnded: {
    en: 'You can now ask for a new code with Resend.',
    tel: 'ఇప్పుడు మళ్ళీ పంపండి ద్వారా కొత్త కోడ్ అడగవచ్చు.',
  },
  signInRegion: { en: 'Sign in', tel: 'సైన్ ఇన్' },
  registerRegion: { en: 'Register', tel: 'నమోదు' },
  schemeLogo: { en: 'Orvanta scheme logo', tel: 'ఓర్వంత పథకం చిహ్నం' },
  backButton: { en: 'Back', tel: 'వెనుకకు' },
  menuButton: { en: 'Menu', tel: 'మెనూ' },
  /** Headers of the boxes: each says what the box is about. */
  boxSignIn: { en: 'Sign in', tel: 'సైన్ ఇన్' },
  boxRegistration: { en: 'Registration', tel: 'నమోదు' },
  boxSession: { en: 'Session', tel: 'సెషన్' },
  boxDirections: { en: 'Directions', tel: 'దారి చూపడం' },
  boxLocation: { en: 'Location', tel: 'స్థానం' },
  boxFile: { en: 'File', tel: 'ఫైల్' },
  /** What follows the English "Directions request failed due to ", in each language. */
  directionsUnreadable: { en: 'an answer that could not be read', tel: 'సమాధానాన్ని చదవలేకపోయాము' },
  directionsFailedTelugu: { en: 'Directions request failed: ', tel: 'దారి సూచనల అభ్యర్థన విఫలమైంది: ' },
} as const satisfies Record<string, Record<Lang, string>>;
