import { AppSettings } from '../core/settings';

export interface StoreLink {
  /** Fixed in every interface language. */
  text: string;
  /** Undefined when the build names no page for that app. */
  url?: string;
}

/** The apps whose store reviews earn the partner bonus, in the order the page lists them. */
export function partnerStoreLinks(
  settings: Pick<AppSettings, 'storePageAndroid' | 'makerStorePages'>,
): StoreLink[] {
  const pages = settings.makerStorePages;
  return [
    { text: 'Quorvel - Channel Promotion, Subscribers, Views', url: settings.storePageAndroid },
    { text: 'Quorvel - Comments and Reviews', url: pages?.comments },
    { text: 'Quorvel - Get Followers', url: pages?.followers },
    { text: 'Quorvel Wallet', url: pages?.wallet },
    { text: 'Quorvel - Tags extractor', url: pages?.tags },
  ];
}
