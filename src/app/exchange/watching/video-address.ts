/** Address rules of the video host, shared by the watching page and the advertiser's video pages. */

function withoutScheme(address: string): string {
  return address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '').replace(/\/+$/, '');
}

/** The video host's address without scheme and without a leading "www.". */
export function bareHost(address: string): string {
  return withoutScheme(address).replace(/^www\./i, '');
}

const ID_MARKERS = ['vi/', 'v%3D', 'v=', '/v/', '/p/', '/embed/', '/shorts/'];

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The video id inside a video address: the text after the last marker, up to its first foreign character,
 * so nothing but letters, digits, "_" and "-" can reach an embed address. Without a marker the whole
 * address is read as the id.
 */
export function extractYouTubeId(url: string, shortLinkHost: string): string {
  const markers = [...ID_MARKERS.slice(0, 5), `${withoutScheme(shortLinkHost)}/`, ...ID_MARKERS.slice(5)];
  const pieces = (url ?? '').split(new RegExp(markers.map(escapeRegExp).join('|')));
  return /^[A-Za-z0-9_-]*/.exec(pieces[pieces.length - 1])?.[0] ?? '';
}
