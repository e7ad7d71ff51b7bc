/*
 * Checks the two list readers twice over: against the JSON files the app ships, and against small
 * damaged files built in memory. The tests that call the readers go through one helper, which runs
 * both over the same fake assets and returns their lists together with the log they wrote to. The
 * first group pins the content of the shipped files, so editing those files means editing the
 * expected values here. The second group pins how bad input is treated.
 */
import { describe, expect, it } from 'vitest';
import { FakeAssets } from '../platform/assets.fake';
import { MemoryLog } from '../platform/log.memory';
import { isShipped, shippedJson } from '../test-support/shipped';
import { FAQS_FILE, readFaqs, readTrustees, TRUSTEES_FILE } from './info-lists';

/**
 * Both readers run on every call, so a test that supplies one file gets undefined and an error
 * line for the other list. Count errors only where both files are accounted for.
 */
const read = async (files: Record<string, unknown>) => {
  const assets = new FakeAssets(files);
  const log = new MemoryLog();
  return { faqs: await readFaqs(assets, log), trustees: await readTrustees(assets, log), log };
};

describe('the shipped lists', () => {
  it('hold fifteen questions, each with a question and an answer', async () => {
    const file = shippedJson(FAQS_FILE) as { faqs: Array<Record<string, unknown>> };
    expect(file.faqs).toHaveLength(15);
    for (const entry of file.faqs) {
      // Sorting makes the order of the fields irrelevant, while an extra or misspelt field still
      // fails.
      expect(Object.keys(entry).sort()).toEqual(['answer', 'question']);
      // The `&&` yields the trimmed text itself, so an answer of blanks becomes '' and fails just
      // as a non-string does.
      expect(typeof entry.question === 'string' && entry.question.trim()).toBeTruthy();
      expect(typeof entry.answer === 'string' && entry.answer.trim()).toBeTruthy();
    }
    const { faqs } = await read({ [FAQS_FILE]: file });
    // Equality with the raw file shows that no shipped entry was dropped or converted on the way
    // through.
    expect(faqs).toEqual(file.faqs);
  });

  it('hold the eleven board members in order, with three empty names and one empty office', async () => {
    const { trustees } = await read({ [TRUSTEES_FILE]: shippedJson(TRUSTEES_FILE) });
    expect(trustees?.map((t) => t.trustdegignation)).toEqual([
      'Chairman',
      'Vice-Chairman',
      'Vice-Chairman',
      'Executive Vice-Chairman',
      'Trustee',
      'Trustee',
      'Trustee',
      'Trustee',
      'Trustee',
      'Trustee',
      'Secretary',
    ]);
    expect(trustees?.map((t) => t.id)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11]);
    expect(trustees?.filter((t) => t.name === '')).toHaveLength(3);
    expect(trustees?.filter((t) => t.degignation === '')).toHaveLength(1);
    // The second argument of `expect` names the offending picture when the check fails.
    for (const { image } of trustees ?? []) expect(image === '' || isShipped(image), image).toBe(true);
  });
});

describe('reading a list file', () => {
  it.each([
    ['missing', undefined],
    ['not an object', ['a list at the top']],
    ['without the list', { other: [] }],
    ['with something else under the key', { faqs: 'none', trustees: { id: 1 } }],
  ])('a file %s gives no list, and says why in the log', async (_case, content) => {
    // The same content goes under both paths, so each reader meets the same damage; undefined
    // stands for no file at all.
    const { faqs, trustees, log } = await read(content === undefined ? {} : { [FAQS_FILE]: content, [TRUSTEES_FILE]: content });
    expect(faqs).toBeUndefined();
    expect(trustees).toBeUndefined();
    // One error line per reader.
    expect(log.lines.filter((l) => l.startsWith('ERROR'))).toHaveLength(2);
  });

  it('keeps the entries as they stand, leaves out non-entries and reads odd fields as empty text', async () => {
    const { faqs, trustees } = await read({
      [FAQS_FILE]: { faqs: [{ question: 'Who?', answer: 'Everyone.' }, null, 'stray', { question: 7, answer: { html: '<b>x</b>' } }] },
      [TRUSTEES_FILE]: {
        trustees: [
          { id: 1, degignation: '', name: '', trustdegignation: 'Trustee', image: '' },
          { degignation: 'Office', name: ['A'], trustdegignation: 'Secretary' },
        ],
      },
    });
    // null and 'stray' are filtered out, the number 7 becomes '7', and the object given as an
    // answer becomes ''.
    expect(faqs).toEqual([
      { question: 'Who?', answer: 'Everyone.' },
      { question: '7', answer: '' },
    ]);
    // The second entry has no id and takes its position plus one: index 1 gives 2. Its array name
    // and absent picture both read as ''.
    expect(trustees).toEqual([
      { id: 1, degignation: '', name: '', trustdegignation: 'Trustee', image: '' },
      { id: 2, degignation: 'Office', name: '', trustdegignation: 'Secretary', image: '' },
    ]);
  });
});
