// Which links the host opens: only https, http and mailto, always without an opener.

import { PlatformError } from '../src/platform/host_transport';

export const OPENED_PROTOCOLS: readonly string[] = ['https:', 'http:', 'mailto:'];

/** Throws the platform error for a link that must not open; answers the parsed link otherwise. */
export function checkedLink(url: string): URL {
  let link: URL;
  try {
    link = new URL(url);
  } catch {
    throw new PlatformError('link_invalid', 'this is not a link');
  }
  if (!OPENED_PROTOCOLS.includes(link.protocol)) throw new PlatformError('link_refused', 'only https, http and mailto links open');
  return link;
}
