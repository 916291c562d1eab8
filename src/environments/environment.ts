/*
 * Supplies the configuration of the shipped build as two constants: Firebase project data with the
 * build date, and the application settings. The first has no declared type, so the compiler does
 * not compare its fields with the browser-test version; a field added here has to be added there
 * by hand.
 */
import { AppSettings } from '../app/core/settings';

/** The shipped build. Every value below is a deployment setting of the product's own project. */
export const environment = {
  production: true,
  firebase: {
    apiKey: 'REPLACE_WITH_FIREBASE_API_KEY',
    authDomain: 'quorvel-velmarch.firebaseapp.com',
    databaseURL: 'https://quorvel-velmarch.firebaseio.com',
    projectId: 'quorvel-velmarch',
    storageBucket: 'quorvel-velmarch.appspot.com',
    messagingSenderId: '000000000000',
    appId: '1:000000000000:web:0000000000000000',
    measurementId: '',
  },
  appBuildDate: '2023-02-10T16:38:22Z',
};

/**
 * The AppSettings type makes the compiler report a required field that is left out.
 * IframeYouTubePlayerApi uses youtubeScriptUrl unchanged as the script source, so it must be the
 * loader itself, not a page or an embed address.
 */
export const settings: AppSettings = {
  appId: 'com.quorvel.velmarch',
  adsConversionTarget: '',
  adsTagId: '',
  adsenseId: '',
  geoHost: 'https://geo.quorvel.example',
  webVersionUrl: 'https://velmarch.quorvel.example/',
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
  paymentHost: 'https://pay.quorvel.example',
  youtubeScriptUrl: 'https://www.youtube.com/iframe_api',
  host: 'https://youtube.com',
  shortLinkHost: 'https://youtu.be',
  embedUrl: 'https://www.youtube.com/embed/',
  authEmulatorUrl: '',
};
