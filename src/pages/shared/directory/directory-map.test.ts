/*
 * Checks the refusal side of routeToDraw: given an answer with nothing to draw, it must return
 * undefined and leave exactly one message box in a fake dialogs port. The rows cover a status
 * passed through as it came, an answer that claims success without a route, and an unreadable
 * answer put into words.
 */
import { describe, expect, it } from 'vitest';
import { FakeDialogs } from '../../../platform/dialogs.fake';
import type { DirectionsAnswer } from '../../../platform/maps';
import { routeToDraw } from './directory-map';

describe('a route that cannot be drawn', () => {
  const failed = (status: string): DirectionsAnswer => ({ ok: false, status });
  // Marked ok, yet routes[0] is undefined, so no leg is found and routeToDraw reports its own
  // status NoRoute.
  const noLeg: DirectionsAnswer = { ok: true, status: 'OK', result: { routes: [] } };

  it.each([
    [
      'a status the routing service names, in English',
      failed('NoSegment'),
      'en',
      'Directions request failed due to NoSegment',
      'Directions',
      undefined,
    ],
    [
      'the same, in Telugu',
      failed('NoSegment'),
      'tel',
      'Directions request failed due to NoSegment',
      'దారి చూపడం',
      'దారి సూచనల అభ్యర్థన విఫలమైంది: NoSegment',
    ],
    ['an answer without a route', noLeg, 'en', 'Directions request failed due to NoRoute', 'Directions', undefined],
    // The app's own word for an unreadable answer is no text for a family.
    [
      'an unreadable answer, in English',
      failed('InvalidAnswer'),
      'en',
      'Directions request failed due to an answer that could not be read',
      'Directions',
      undefined,
    ],
    [
      'an unreadable answer, in Telugu',
      failed('InvalidAnswer'),
      'tel',
      'Directions request failed due to an answer that could not be read',
      'దారి చూపడం',
      'దారి సూచనల అభ్యర్థన విఫలమైంది: సమాధానాన్ని చదవలేకపోయాము',
    ],
  ] as const)('%s: a named box says why', (_, answer, lang, message, header, telugu) => {
    const dialogs = new FakeDialogs();
    expect(routeToDraw(answer, dialogs, lang)).toBeUndefined();
    // The message stays English in both languages; Telugu changes the header and adds messageLine.
    // toEqual treats an undefined messageLine as absent, so English rows leave it out.
    expect(dialogs.messageBoxes).toEqual([
      telugu === undefined ? { message, header, open: true } : { message, header, messageLine: { text: telugu, lang: 'te' }, open: true },
    ]);
  });
});
