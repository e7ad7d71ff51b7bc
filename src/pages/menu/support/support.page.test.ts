/*
 * Checks the helpline screen: one setting feeds its title, link and call, a failing dialler does
 * no more than write to the log, and the spoken names follow the stored language on entry.
 */
import { describe, expect, it } from 'vitest';
import { makeTestContext } from '../../../test-support/test-context';
import type { DiallerPort } from '../../../platform/dialler';
import type { SupportPage } from './support.page';

function supportScreen() {
  const t = makeTestContext({ real: ['/menu/support'], settings: { helplineNumber: '1800 425 0001' }, keyValues: { langetype: 'en' } });
  t.router.navigateRoot('/menu/familyinformation');
  t.router.navigateForward('/menu/support');
  return { ...t, page: t.router.current!.controller as SupportPage };
}

describe('support screen', () => {
  it('its title and the number the telephone picture calls are the one setting', () => {
    const { page, dialler, log } = supportScreen();
    expect(page.helplineNumber).toBe('1800 425 0001');
    // The link drops the spaces that the title keeps: 1800 425 0001 becomes tel:18004250001.
    expect(page.helplineHref).toBe('tel:18004250001');
    page.callNow();
    expect(dialler.calls).toEqual(['1800 425 0001']);
    expect(log.lines).toContain('Launched dialer!');
  });

  it('a dialler that fails is only logged', () => {
    const t = supportScreen();
    const failing: DiallerPort = {
      call: () => {
        throw new Error('no dialler on this device');
      },
    };
    // The port can be swapped after the screen is built because callNow looks it up on the context
    // at the moment of the call.
    t.ctx.dialler = failing;
    expect(() => t.page.callNow()).not.toThrow();
    expect(t.log.lines.some((l) => l.startsWith('ERROR Error launching dialer'))).toBe(true);
  });

  it('names its pictures in the stored language when entered', async () => {
    const t = supportScreen();
    // Waits for the stored language to be read, since the screen copies the shared language when
    // it is entered.
    await t.ctx.global.currentLang();
    t.router.navigateForward('/menu/faqs');
    t.router.back();
    expect(t.page.callLabel).toBe('Call the helpline 1800 425 0001');
    await t.ctx.global.setSlang('langetype', 'tel');
    // Leaving and coming back runs willEnter again; without that the label would stay English
    // after the setting changed.
    t.router.navigateForward('/menu/faqs');
    t.router.back();
    expect(t.page.callLabel).toBe('హెల్ప్‌లైన్ 1800 425 0001 కు కాల్ చేయండి');
    expect(t.page.htmlLang).toBe('te');
  });
});
