import type { DiallerPort, ExternalOpenerPort } from './dialler';

export class WebDialler implements DiallerPort {
  call(number: string): void {
    // Only digits and a leading plus reach the dialler.
    const clean = number.replace(/[^\d+]/g, '');
    if (clean) window.location.href = `tel:${clean}`;
  }
}

export class WebExternalOpener implements ExternalOpenerPort {
  openUrl(url: string): void {
    if (/^https?:\/\//i.test(url)) window.open(url, '_blank', 'noopener');
    // The phone's maps app takes a geo: address the way the dialler takes tel:.
    else if (/^geo:-?\d/.test(url)) window.location.href = url;
  }
}
