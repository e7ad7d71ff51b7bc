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
    // A geo: URI is the phone's business (its maps app), not a page of ours.
    else if (/^geo:/i.test(url)) window.location.href = url;
  }
}
