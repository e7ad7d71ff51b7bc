/*
 * Checks the contact screen's controller as the router creates it, without rendering a view. Each
 * screen test builds its own context from the configured values above, then reads the cards, title
 * and call label or triggers the call. Titles arrive asynchronously, so tests that read one wait
 * for settle first, while the cards can be read at once. The splitting of text into number runs is
 * tested directly, without a screen.
 */
import { describe, expect, it } from 'vitest';
import { readSettings } from '../../../config/settings';
import { makeTestContext } from '../../../test-support/test-context';
import { shippedDictionaries } from '../../../test-support/shipped';
import { ContactusPage, valueRuns, type ContactCard } from './contactus.page';
import { settle } from '../../../test-support/settle';

/** Every value distinct, so a value shown in the wrong line cannot pass. */
const CONFIGURED = readSettings({
  VITE_HELPLINE_NUMBER: '1800-425-0001',
  VITE_CONTACT_OPERATOR: 'Operator Trust',
  VITE_CONTACT_ADDRESS_STREET: 'Street 1',
  VITE_CONTACT_ADDRESS_LANDMARK: 'Landmark 2',
  VITE_CONTACT_ADDRESS_TOWN: 'Town - 3',
  VITE_CONTACT_ADDRESS_STATE: 'State 4',
  VITE_CONTACT_ADDRESS_COUNTRY: 'Country 5',
  VITE_CONTACT_OFFICE_PHONES: '011-1, 011-2',
  VITE_CONTACT_GRIEVANCE_HEADING: 'Grievances heading',
  VITE_CONTACT_GRIEVANCE_MAIL: 'g@x.example',
  VITE_CONTACT_GRIEVANCE_PHONES: '022-1 / 022-2',
  VITE_CONTACT_GRIEVANCE_EXTENSION: '022-0 Extn. 9',
  VITE_CONTACT_HEALTHCARD_HEADING: 'Health card heading',
  VITE_CONTACT_HEALTHCARD_MAIL_1: 'h1@x.example',
  VITE_CONTACT_HEALTHCARD_MAIL_2: 'h2@x.example',
  VITE_CONTACT_HEALTHCARD_PHONES: '033-1',
  VITE_CONTACT_HEALTHCARD_EXTENSION: '033-0 Extn. 8',
  VITE_CONTACT_REIMBURSEMENT_MAIL: 'r@x.example',
  VITE_CONTACT_REIMBURSEMENT_PHONE: '044-1',
  VITE_CONTACT_REIMBURSEMENT_EXTENSION: '044-0 Extn. 7',
  VITE_CONTACT_CEO_MAIL: 'ceo@x.example',
});

/**
 * Family information is opened first, so the contact screen is entered by a forward step with
 * another screen beneath it. Passing keyValues replaces the default object rather than merging
 * with it, so a caller that wants Telugu must then give langetype itself. The returned page is the
 * controller current at this moment and stays the same reference after later navigation.
 */
function contactScreen(keyValues: Record<string, string> = { langetype: 'tel' }) {
  const t = makeTestContext({ real: ['/menu/contactus'], settings: CONFIGURED, dictionaries: shippedDictionaries(), keyValues });
  t.router.navigateRoot('/menu/familyinformation');
  t.router.navigateForward('/menu/contactus');
  return { ...t, page: t.router.current!.controller as ContactusPage };
}

/** A card as the screen shows it: heading, then each block's picture and lines. */
const shown = (card: ContactCard) => [
  card.heading,
  ...card.blocks.map((b) => ({ [b.picture]: b.lines.map((l) => `${l.label}${l.value}${l.suffix ?? ''}`) })),
];

describe('contact screen', () => {
  // Label, value and suffix are compared as one joined string, and toEqual also fixes the order of
  // cards, blocks and lines. Keying each block by its picture ties the picture to its own lines.
  it('shows the five cards in order, every value as configured beside its label', () => {
    const { page } = contactScreen();
    expect(page.cards.map(shown)).toEqual([
      [
        'Operator Trust',
        { address: ['Street 1', 'Landmark 2', 'Town - 3', 'State 4', 'Country 5'] },
        { telephone: ['Phone No:011-1, 011-2', 'Call 1800-425-0001 for any information on the schemes of Trust'] },
      ],
      [
        'Grievances heading',
        { mail: ['Mail ID: g@x.example'] },
        { telephone: ['Phone No.: 022-1 / 022-2 (Office Timings)', 'Extension No.: 022-0 Extn. 9'] },
      ],
      [
        'Health card heading',
        { mail: ['Mail ID: h1@x.example', 'Mail ID: h2@x.example'] },
        { telephone: ['Phone No.: 033-1', 'Extension No.: 033-0 Extn. 8'] },
      ],
      [
        'For Medical Reimbursement Status and issues:',
        { mail: ['Mail ID: r@x.example'] },
        { telephone: ['Phone No. : 044-1', 'Extension No.: 044-0 Extn. 7'] },
      ],
      ['To Contact CEO:', { mail: ['E-mail:ceo@x.example'] }],
    ]);
    // The helpline flag is not part of what shown returns, so it is checked apart: first card,
    // second block (telephone), second line, the one with the call text.
    expect(page.cards[0]!.blocks[1]!.lines[1]!.helpline).toBe(true);
    // The keys are the same picture names the blocks carry, so each block's picture leads to an
    // image path.
    expect(page.pictures).toEqual({
      address: 'assets/img/Path 713.png',
      telephone: 'assets/img/telephone.svg',
      mail: 'assets/img/Group 1468.png',
    });
  });

  it('switching the language changes the title and the call button, nothing else', async () => {
    const t = contactScreen();
    await settle();
    expect(t.page.title.text).toBe('మమ్మల్ని సంప్రదించండి');
    expect(t.page.callLabel).toBe('హెల్ప్‌లైన్ 1800-425-0001 కు కాల్ చేయండి');
    const before = t.page.cards.map(shown);

    // Going forward to another screen and back enters the contact screen again after the language
    // change. The assertions still read the controller captured earlier, so it has to survive
    // while the other screen is on top.
    await t.ctx.global.setSlang('langetype', 'en');
    t.router.navigateForward('/menu/faqs');
    t.router.back();
    await settle();
    expect(t.page.title.text).toBe('Contact Us');
    expect(t.page.callLabel).toBe('Call the helpline 1800-425-0001');
    expect(t.page.cards.map(shown)).toEqual(before);
  });

  // The link drops the hyphens, 1800-425-0001 becoming tel:18004250001, while the dialler receives
  // the number as configured. The empty opener list shows that the call does not also go out as an
  // external link.
  it('the call button dials the helpline through the dialler, and is its only action', () => {
    const { page, dialler, externalOpener } = contactScreen();
    expect(page.helplineHref).toBe('tel:18004250001');
    page.callHelpline();
    expect(dialler.calls).toEqual(['1800-425-0001']);
    expect(externalOpener.opened).toEqual([]);
  });

  // Each row gives a value and its expected runs, true marking a number. A hyphen between digits
  // stays inside the run and a space ends it, so "+91 40 2345-6789" yields three numbers and two
  // separators. In "Amaravati - 522 020" the hyphen stands between spaces and belongs to the text.
  it.each([
    [
      '0863-2259900, 0863-2259901',
      [
        ['0863-2259900', true],
        [', ', false],
        ['0863-2259901', true],
      ],
    ],
    [
      '0863-2259900 Extn. 211',
      [
        ['0863-2259900', true],
        [' Extn. ', false],
        ['211', true],
      ],
    ],
    [
      '+91 40 2345-6789',
      [
        ['+91', true],
        [' ', false],
        ['40', true],
        [' ', false],
        ['2345-6789', true],
      ],
    ],
    ['ceo@orvanta-scheme.example', [['ceo@orvanta-scheme.example', false]]],
    [
      'Amaravati - 522 020',
      [
        ['Amaravati - ', false],
        ['522', true],
        [' ', false],
        ['020', true],
      ],
    ],
  ])('keeps each number of "%s" on one line and the text as configured', (value, runs) => {
    expect(valueRuns(value).map((r) => [r.text, r.number])).toEqual(runs);
    // Joining the runs must give back the value exactly, so no separator or space may be lost in
    // the split.
    expect(
      valueRuns(value)
        .map((r) => r.text)
        .join(''),
    ).toBe(value);
  });

  // The screen is left before settle, while its title is still pending. The controller is held in
  // a variable because the router has moved on; its title must keep the empty text it had before
  // any arrived.
  it('a title that arrives after the screen has gone changes nothing', async () => {
    const t = contactScreen();
    const page = t.page;
    t.router.navigateRoot('/menu/familyinformation');
    await settle();
    expect(page.title.text).toBe('');
  });
});
