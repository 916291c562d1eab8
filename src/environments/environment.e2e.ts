/*
 * Supplies the configuration for browser tests, with the web, payment and sign-in addresses
 * pointing to the local machine. It exports the same two names as the shipped configuration, so
 * importing code fits either one.
 */
import { AppSettings } from '../app/core/settings';

/** Browser tests: the production build served by the local API, signed in through the Auth emulator. */
export const environment = {
  production: true,
  firebase: {
    apiKey: 'demo-api-key',
    authDomain: 'demo-quorvel.firebaseapp.com',
    databaseURL: '',
    projectId: 'demo-quorvel',
    storageBucket: '',
    messagingSenderId: '',
    appId: '',
    measurementId: '',
  },
  appBuildDate: '2023-02-10T16:38:22Z',
};

/**
 * The player script is a path on the serving host, so no request to YouTube is needed to load it.
 * That script must define YT.Player and call onYouTubeIframeAPIReady, or callbacks waiting in
 * IframeYouTubePlayerApi never run.
 */
export const settings: AppSettings = {
  appId: 'com.quorvel.velmarch',
  adsConversionTarget: '',
  adsTagId: '',
  adsenseId: '',
  geoHost: '',
  webVersionUrl: 'http://127.0.0.1:3000/',
  faqUrl: '/faq.html',
  supportEmail: 'support@quorvel.example',
  storePageAndroid: 'https://play.google.com/store/apps/details?id=com.quorvel.velmarch',
  storePageIos: 'https://apps.apple.com/app/id0000000000',
  makerStorePages: {
    comments: 'https://play.google.com/store/apps/details?id=com.quorvel.comments',
    followers: 'https://play.google.com/store/apps/details?id=com.quorvel.followers',
    wallet: 'https://play.google.com/store/apps/details?id=com.quorvel.wallet',
    tags: 'https://play.google.com/store/apps/details?id=com.quorvel.tags',
  },
  paymentHost: 'http://127.0.0.1:3000',
  youtubeScriptUrl: '/test-support/youtube-iframe-api.js',
  host: 'https://youtube.com',
  shortLinkHost: 'https://youtu.be',
  embedUrl: 'https://www.youtube.com/embed/',
  authEmulatorUrl: 'http://127.0.0.1:9099',
};
