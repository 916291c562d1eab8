import { createHash } from 'node:crypto';

/** The parts of a build's environment and settings that decide which hosts the app talks to. */
export interface CspBuild {
  firebase: { authDomain: string; measurementId?: string };
  settings: {
    geoHost: string;
    youtubeScriptUrl: string;
    embedUrl: string;
    authEmulatorUrl: string;
    adsTagId: string;
    adsenseId: string;
  };
}

/** The start page's inline scripts, exactly as the browser hashes them. */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter((m) => !/\bsrc\s*=/i.test(m[1] ?? ''))
    .map((m) => m[2] ?? '');
}

export function scriptHash(source: string): string {
  return `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;
}

/** Inline event handler attributes ("onload=…"), which no hash can allow. */
export function inlineHandlers(html: string): string[] {
  const found = new Set<string>();
  for (const tag of html.matchAll(/<[a-z][^>]*>/gi)) {
    for (const attribute of tag[0].matchAll(/\s(on[a-z]+)\s*=/gi)) found.add(attribute[1] ?? '');
  }
  return [...found];
}

function metaContent(html: string, name: string): string {
  const tag = new RegExp(`<meta[^>]*name="${name}"[^>]*>`, 'i').exec(html)?.[0] ?? '';
  return /content="([^"]*)"/i.exec(tag)?.[1] ?? '';
}

/** The origin of an absolute address; nothing for a path on the serving origin or an empty setting. */
function origin(address: string): string[] {
  if (!/^https?:\/\//i.test(address)) return [];
  return [new URL(address).origin];
}

const ADS = {
  script: [
    'https://www.googletagmanager.com',
    'https://www.googleadservices.com',
    'https://googleads.g.doubleclick.net',
    'https://pagead2.googlesyndication.com',
    'https://tpc.googlesyndication.com',
    'https://adservice.google.com',
  ],
  connect: [
    'https://www.google.com',
    'https://googleads.g.doubleclick.net',
    'https://pagead2.googlesyndication.com',
  ],
  frame: [
    'https://googleads.g.doubleclick.net',
    'https://tpc.googlesyndication.com',
    'https://www.google.com',
    'https://td.doubleclick.net',
  ],
};

const ANALYTICS = {
  script: ['https://www.googletagmanager.com'],
  connect: [
    'https://firebase.googleapis.com',
    'https://firebaseinstallations.googleapis.com',
    'https://www.google-analytics.com',
    'https://*.google-analytics.com',
    'https://*.analytics.google.com',
  ],
};

/**
 * The strict policy a deployment can send with the start page: scripts only from the origin, the start page's
 * own inline scripts by hash and the hosts the app needs (Firebase Auth, the geolocation service, the video
 * host; the Ads and Analytics hosts only when their ids are set). Styles may be inline: the screen framework
 * and the control kit write style elements and attributes at run time.
 */
export function contentSecurityPolicy(html: string, build: CspBuild): string {
  const { firebase, settings } = build;
  const adsTag = settings.adsTagId || metaContent(html, 'quorvel-ads-tag');
  const adsense = settings.adsenseId || metaContent(html, 'quorvel-adsense');
  const ads = adsTag !== '' || adsense !== '';
  const analytics = !!firebase.measurementId;
  const video = [...origin(settings.youtubeScriptUrl), ...origin(settings.embedUrl)];
  const authFrame = [`https://${firebase.authDomain}`, ...origin(settings.authEmulatorUrl)];

  const directives: [string, string[]][] = [
    ['default-src', ["'self'"]],
    [
      'script-src',
      [
        "'self'",
        ...inlineScripts(html).map(scriptHash),
        // Firebase Auth loads Google's API loader for the sign-in popup.
        'https://apis.google.com',
        ...origin(settings.youtubeScriptUrl),
        ...(analytics ? ANALYTICS.script : []),
        ...(ads ? ADS.script : []),
      ],
    ],
    ['style-src', ["'self'", "'unsafe-inline'"]],
    ['img-src', ["'self'", 'data:', 'https:']],
    ['font-src', ["'self'"]],
    [
      'connect-src',
      [
        "'self'",
        'https://identitytoolkit.googleapis.com',
        'https://securetoken.googleapis.com',
        ...origin(settings.authEmulatorUrl),
        ...origin(settings.geoHost),
        ...(analytics ? ANALYTICS.connect : []),
        ...(ads ? ADS.connect : []),
      ],
    ],
    ['frame-src', [...authFrame, ...video, ...(ads ? ADS.frame : [])]],
    ['worker-src', ["'self'"]],
    ['manifest-src', ["'self'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'self'"]],
    ['form-action', ["'self'"]],
  ];
  return directives.map(([name, sources]) => [name, ...new Set(sources)].join(' ')).join('; ');
}
