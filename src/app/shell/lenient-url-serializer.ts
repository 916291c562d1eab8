import { DefaultUrlSerializer, UrlTree } from '@angular/router';

/** A run of percent-escapes, or a "%" that starts none. */
const ESCAPES = /(?:%[0-9a-f]{2})+|%/gi;

/**
 * Reads an address whose percent-escapes do not decode (a cut link, a campaign id typed by hand) as the same
 * address with those escapes taken as plain text, so the visitor still gets the page asked for. The default
 * serializer throws, and the router then falls back to "/".
 */
export class LenientUrlSerializer extends DefaultUrlSerializer {
  override parse(url: string): UrlTree {
    try {
      return super.parse(url);
    } catch {
      return super.parse(escapeMalformedEscapes(url));
    }
  }
}

/** Escapes the "%" of every escape run that is not valid UTF-8; well-formed runs stay as they are. */
export function escapeMalformedEscapes(url: string): string {
  return url.replace(ESCAPES, (run) => {
    try {
      decodeURIComponent(run);
      return run;
    } catch {
      return run.replace(/%/g, '%25');
    }
  });
}
