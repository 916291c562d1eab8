/** Only an address that starts with "https://" (case-sensitive) opens as a link; anything else is copied. */
export function isLink(text: string | null | undefined): boolean {
  return typeof text === 'string' && text.startsWith('https://');
}
