/** The map settings of the app that reach another host: its raster tiles and its routing service. */
export interface MapUrls {
  tileUrl?: string;
  routingUrl?: string;
}

const SUBDOMAIN = 'tile-subdomain-placeholder';

/**
 * The policy source that lets the page reach a URL setting: the origin of an
 * absolute http(s) address (a `{s}.` subdomain template becomes `*.`), none
 * for a path on the page's own origin, which 'self' already allows. An
 * address that names no usable host is refused.
 */
export function sourceOf(setting: string | undefined): string | undefined {
  const url = setting?.trim();
  if (!url || !/^[a-z][a-z0-9+.-]*:/i.test(url)) return undefined;
  if (!/^https?:\/\//i.test(url)) throw new RangeError(`A map address must be http(s) or a path on this server, not "${url}".`);
  let origin: string;
  try {
    origin = new URL(url.replace('{s}.', `${SUBDOMAIN}.`)).origin;
  } catch {
    throw new RangeError(`"${url}" is not a usable map address.`);
  }
  if (/[{}]/.test(origin) || origin === 'null') throw new RangeError(`"${url}" is not a usable map address.`);
  return origin.replace(`${SUBDOMAIN}.`, '*.');
}

function addSources(csp: string, directive: string, sources: Array<string | undefined>): string {
  const extra = sources.filter((s): s is string => s !== undefined);
  if (extra.length === 0) return csp;
  return csp
    .split('; ')
    .map((d) => {
      const [name, ...values] = d.split(' ');
      return name === directive ? [name, ...new Set([...values, ...extra])].join(' ') : d;
    })
    .join('; ');
}

/** The app's policy, opened to the tile host for pictures and to the routing host for requests, and nothing more. */
export function withMapHosts(csp: string, urls: MapUrls): string {
  return addSources(addSources(csp, 'img-src', [sourceOf(urls.tileUrl)]), 'connect-src', [sourceOf(urls.routingUrl)]);
}
