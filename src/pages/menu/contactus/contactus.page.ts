import { makeAutoObservable } from 'mobx';
import type { ScreenController } from '../../../core/router';
import { appText } from '../../../services/texts/app-texts';
import type { ScreenContext } from '../../screen-context';
import { DictionaryTitle } from '../../shared/info/dictionary-title';
import { telHref } from '../../shared/info/tel-link';

const CONTACT_PICTURES = {
  address: 'assets/img/Path 713.png',
  telephone: 'assets/img/telephone.svg',
  mail: 'assets/img/Group 1468.png',
} as const;

/**
 * One line of a block: the label exactly as the screen words it, directly
 * followed by the configured value (the part a user may want to copy) and,
 * on some lines, a fixed ending.
 */
export interface ContactLine {
  label: string;
  value: string;
  /** The value cut so that a phone number ("0863-2259900") is never broken over two lines. */
  runs: readonly ValueRun[];
  suffix?: string;
  /** The smaller amber line pointing to the helpline. */
  helpline?: boolean;
}

export interface ValueRun {
  text: string;
  /** A number to keep on one line. */
  number: boolean;
}

/** Runs of a configured text; joined, they give the text back unchanged. */
export function valueRuns(value: string): ValueRun[] {
  return value
    .split(/(\+?\d[\d-]*\d)/)
    .filter((text) => text !== '')
    .map((text) => ({ text, number: /^\+?\d[\d-]*\d$/.test(text) }));
}

const line = (label: string, value: string, more: Partial<Pick<ContactLine, 'suffix' | 'helpline'>> = {}): ContactLine => ({
  label,
  value,
  runs: valueRuns(value),
  ...more,
});

export interface ContactBlock {
  picture: keyof typeof CONTACT_PICTURES;
  lines: readonly ContactLine[];
  /** The block under which the helpline's call button sits. */
  helplineCall?: boolean;
}

export interface ContactCard {
  heading: string;
  blocks: readonly ContactBlock[];
}

/** Static: every value is a setting; only the title follows the language. */
export class ContactusPage implements ScreenController {
  readonly cards: readonly ContactCard[];
  readonly pictures = CONTACT_PICTURES;
  readonly title: DictionaryTitle;

  constructor(private readonly ctx: ScreenContext) {
    this.title = new DictionaryTitle(ctx, 'Contact Us');
    this.cards = contactCards(ctx.settings);
    makeAutoObservable<ContactusPage, 'ctx'>(this, { ctx: false, cards: false, pictures: false, title: false }, { autoBind: true });
  }

  didEnter(): void {
    void this.title.load();
  }

  destroy(): void {
    this.title.destroy();
  }

  get helplineNumber(): string {
    return this.ctx.settings.helplineNumber;
  }

  get helplineHref(): string {
    return telHref(this.helplineNumber);
  }

  get callLabel(): string {
    return appText('callHelpline', this.title.lang).replace('{number}', this.helplineNumber);
  }

  get callLabelLang(): 'te' | 'en' {
    return this.title.lang === 'tel' ? 'te' : 'en';
  }

  /** The one tappable thing on the screen: the lines themselves stay text. */
  callHelpline(): void {
    this.ctx.dialler.call(this.helplineNumber);
  }
}

function contactCards({ contact, helplineNumber }: ScreenContext['settings']): ContactCard[] {
  const { grievance, healthCard, reimbursement } = contact;
  return [
    {
      heading: contact.operatorName,
      blocks: [
        { picture: 'address', lines: contact.addressLines.map((value) => line('', value)) },
        {
          picture: 'telephone',
          helplineCall: true,
          lines: [
            line('Phone No:', contact.officePhones),
            line('Call ', helplineNumber, { suffix: ' for any information on the schemes of Trust', helpline: true }),
          ],
        },
      ],
    },
    {
      heading: grievance.heading,
      blocks: [
        { picture: 'mail', lines: [line('Mail ID: ', grievance.mail)] },
        {
          picture: 'telephone',
          lines: [line('Phone No.: ', grievance.phones, { suffix: ' (Office Timings)' }), line('Extension No.: ', grievance.extension)],
        },
      ],
    },
    {
      heading: healthCard.heading,
      blocks: [
        { picture: 'mail', lines: healthCard.mails.map((value) => line('Mail ID: ', value)) },
        {
          picture: 'telephone',
          lines: [line('Phone No.: ', healthCard.phones), line('Extension No.: ', healthCard.extension)],
        },
      ],
    },
    {
      heading: 'For Medical Reimbursement Status and issues:',
      blocks: [
        { picture: 'mail', lines: [line('Mail ID: ', reimbursement.mail)] },
        {
          picture: 'telephone',
          lines: [line('Phone No. : ', reimbursement.phone), line('Extension No.: ', reimbursement.extension)],
        },
      ],
    },
    {
      heading: 'To Contact CEO:',
      blocks: [{ picture: 'mail', lines: [line('E-mail:', contact.ceoMail)] }],
    },
  ];
}
