import { defineUserData, type UserWorld, type World } from '../store';
import { demoAds } from '../seed/advertiser';
import { addWatchableVideo, newId, type WatchableVideo } from './exchange';

/**
 * The advertiser's video ads. Each user's ads live in the user's "videoAds" slot (scenarios replace the
 * whole list there). An ad added through the API is also put up for watching on the session's exchange,
 * where the other users of the session are offered it while it is active, approved and paid for; the
 * demo ads of the seed are not, so they never crowd the videos other tests expect to watch.
 */

export type AdStatus = 'active' | 'paused' | 'blocked' | 'pending' | 'checking' | 'undefined' | 'deleted';
export type AdminStatus = 'approved' | 'pending' | 'blocked';

export interface VideoAdRecord {
  _id: string;
  url: string;
  channelUrl?: string;
  status_id: AdStatus;
  admin_status_id: AdminStatus;
  cpc: number;
  isGetSubscribers: boolean;
  /** The server's count; when it is 0 the client counts `watcherIds`. */
  watchersNumber: number;
  watcherIds: string[];
  subscribersNumber: number;
  subscribersIds: string[];
  spent: number;
  createdAt: number;
}


/** Host names the add form accepts, as the client's video-host setting names them. */
export const VIDEO_HOST = 'youtube.com';
export const VIDEO_SHORT_LINK_HOST = 'youtu.be';

export const VIDEO_URL_PREFIXES: readonly string[] = [
  `https://${VIDEO_HOST}/watch`,
  `https://www.${VIDEO_HOST}/watch`,
  `https://m.${VIDEO_HOST}/watch`,
  `https://${VIDEO_SHORT_LINK_HOST}/`,
  `https://${VIDEO_HOST}/shorts/`,
  `https://www.${VIDEO_HOST}/shorts/`,
  `https://m.${VIDEO_HOST}/shorts/`,
];

const ID_MARKERS = ['vi/', 'v%3D', 'v=', '/v/', '/p/', `${VIDEO_SHORT_LINK_HOST}/`, '/embed/', '/shorts/'];

/** The video id inside an address: the text after the last marker, up to the first character ids never hold. */
export function videoIdOf(url: string): string {
  const pieces = url.split(new RegExp(ID_MARKERS.map(escapeForPattern).join('|')));
  return /^[A-Za-z0-9_-]*/.exec(pieces[pieces.length - 1])?.[0] ?? '';
}

function escapeForPattern(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\/]/g, '\\$&');
}

/** A signed-in user's own video ads, newest first when listed. */
export const videoAds = defineUserData<VideoAdRecord[]>('videoAds', () => demoAds(Date.now()));

const DEFAULTS: Omit<VideoAdRecord, '_id' | 'url'> = {
  status_id: 'active',
  admin_status_id: 'approved',
  cpc: 0.001,
  isGetSubscribers: false,
  watchersNumber: 0,
  watcherIds: [],
  subscribersNumber: 0,
  subscribersIds: [],
  spent: 0,
  createdAt: 0,
};

/** A scenario may give only the members it cares about; the rest take the defaults, in place. */
function completed(ad: Partial<VideoAdRecord>, index: number, now: number): VideoAdRecord {
  const filled = Object.assign(ad, { ...DEFAULTS, createdAt: now - index * 60_000, ...ad });
  filled._id ??= newId();
  filled.url ??= `https://www.youtube.com/watch?v=demo${index}`;
  return filled as VideoAdRecord;
}

interface Registry {
  /** Ad id → the watchable video put up for it and the owner. */
  videos: Map<string, { video: WatchableVideo; ownerUid: string }>;
}

const registries = new WeakMap<World, Registry>();

function registryOf(world: World): Registry {
  let registry = registries.get(world);
  if (!registry) {
    registry = { videos: new Map() };
    registries.set(world, registry);
  }
  return registry;
}

function isPromoted(ad: VideoAdRecord): boolean {
  return ad.status_id === 'active' && ad.admin_status_id === 'approved';
}

/** Puts a newly added ad up for watching. */
export function putUpForWatching(world: World, ownerUid: string, ad: VideoAdRecord): void {
  const video = addWatchableVideo(world, {
    _id: ad._id,
    ownerUid,
    url: ad.url,
    youTubeVideoId: videoIdOf(ad.url),
    costPerView: ad.cpc,
    isGetSubscribers: ad.isGetSubscribers,
    status: isPromoted(ad) ? 'active' : 'paused',
    createdAt: ad.createdAt,
  });
  registryOf(world).videos.set(ad._id, { video, ownerUid });
}

/** The user's ads, completed, with the watchable videos of the ads brought in line with them. */
export function adsOf(world: World, userWorld: UserWorld, now = Date.now()): VideoAdRecord[] {
  const list = videoAds.of(userWorld);
  list.forEach((ad, i) => completed(ad, i, now));
  for (const [id, entry] of registryOf(world).videos) {
    if (entry.ownerUid !== userWorld.uid) continue;
    const ad = list.find((a) => a._id === id);
    // An ad a scenario dropped from the list is no longer offered.
    entry.video.status = ad && isPromoted(ad) ? 'active' : 'paused';
    if (ad) {
      entry.video.costPerView = ad.cpc;
      entry.video.isGetSubscribers = ad.isGetSubscribers;
    }
  }
  return list;
}

/** The ad behind a watchable video, with its owner, if the video is an advertiser's ad. */
export function adOfVideo(
  world: World,
  videoId: string,
): { ad: VideoAdRecord; ownerUid: string } | undefined {
  const entry = registryOf(world).videos.get(videoId);
  if (!entry) return undefined;
  const owner = world.forUser({ uid: entry.ownerUid, provider: 'unknown', isAnonymous: false });
  const ad = videoAds.of(owner).find((a) => a._id === videoId);
  return ad ? { ad, ownerUid: entry.ownerUid } : undefined;
}
