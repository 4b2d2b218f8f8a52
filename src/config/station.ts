/*
 * Builds the single read-only record that the rest of the app takes its names, addresses, colours,
 * pictures and phrases from. Most values are literals; the version and the Android package come
 * from the Expo config, and the package in turn gives the store link. Everything is settled once,
 * when the module is first evaluated, so the constants used by the record must stand above it. The
 * record is frozen before it is exported, so its users share one object that they cannot alter.
 */
import Constants from 'expo-constants';
import type { ImageSourcePropType } from 'react-native';

/**
 * Credit for one shipped picture. The list of these may be empty, as it is now, so whoever shows
 * it must cope with no entries.
 */
export interface ImageCredit {
  readonly file: string;
  readonly author: string;
  readonly license: string;
}

export interface StationColors {
  readonly background: string;
  readonly surface: string;
  readonly surfaceAlt: string;
  readonly primary: string;
  readonly secondary: string;
  readonly text: string;
  readonly textMuted: string;
  readonly border: string;
}

/**
 * All five keys are required: a network without a page is written as an empty text, not left out.
 */
export interface SocialLinks {
  readonly facebook: string;
  readonly instagram: string;
  readonly twitter: string;
  readonly tiktok: string;
  readonly youtube: string;
}

/** Everything that makes this build one station's app. An empty text means "not configured". */
export interface StationConfig {
  readonly appName: string;
  readonly slogan: string;
  readonly tagline: string;
  readonly quoteLabel: string;
  readonly contactBannerTitle: string;
  readonly contactBannerSubtitle: string;
  /**
   * Taken from the Expo config; an empty text when that config is absent or names no version.
   */
  readonly appVersion: string;
  readonly credit: string;
  readonly creditUrl: string;

  /**
   * What require() returns for an asset. The bundler resolves it at build time, so the path must
   * be a literal, not a computed text.
   */
  readonly logo: ImageSourcePropType;
  readonly logoRatio: number;
  readonly backgrounds: {
    readonly alarms: ImageSourcePropType;
    readonly more: ImageSourcePropType;
    readonly contact: ImageSourcePropType;
  };
  /**
   * Five pictures stand against seventeen phrases, so an index into one list is not valid for the
   * other without wrapping it.
   */
  readonly quoteBackgrounds: readonly ImageSourcePropType[];
  readonly imageCredits: readonly ImageCredit[];

  readonly colors: StationColors;

  readonly streamUrl: string;
  readonly artworkUrl: string;
  readonly nowPlayingApiUrl: string;
  /**
   * splitTrack uses this when its caller gives no order. Only the exact text 'artist-title' puts
   * the artist first; any other value, even 'Artist-Title', means title first.
   */
  readonly metadataOrder: string;
  readonly youtubeChannelId: string;
  readonly requestUrl: string;

  /**
   * whatsappLink appends this to the wa.me address unchanged, so it has to be written as that
   * service expects: country code and digits, with no plus sign, spaces or dashes.
   */
  readonly whatsappNumber: string;
  readonly phoneNumber: string;
  readonly email: string;
  readonly website: string;
  readonly social: SocialLinks;

  /**
   * Derived from androidPackage: 'example.zuranta.online' gives a store address ending in
   * ?id=example.zuranta.online. When this is empty, songShareText leaves out its link line.
   */
  readonly playStoreUrl: string;
  readonly privacyPolicyUrl: string;
  readonly termsUrl: string;

  /**
   * Tests require each phrase to be one line of 32 to 64 characters ending in a full stop, and the
   * first to contain appName.
   */
  readonly dailyQuotes: readonly string[];
}

// The build's own Expo config (app.json), read at run time rather than copied here.
const expoConfig = Constants.expoConfig;

/**
 * app.json's Android package, for the web build: its Expo config leaves the android section out.
 * A test holds it to app.json.
 */
export const listedAndroidPackage = 'example.zuranta.online';

/** The Android package identifier. */
export const androidPackage = expoConfig?.android?.package ?? listedAndroidPackage;

/**
 * No slash at the end: the paths joined to it bring their own, as in `${site}/privacidad`, and the
 * bare value serves as the website address.
 */
const site = 'https://zuranta.example';

// The record and its own tables; the picture sources inside them belong to the bundler.
function freezeProfile<T extends object>(profile: T): T {
  // Goes one level down and no further: tables such as colors, social and dailyQuotes are frozen,
  // but objects inside those tables are not reached. A deeper table added later would stay
  // writable.
  for (const inner of Object.values(profile)) {
    // typeof null is 'object' as well, hence the second check; texts and numbers are skipped.
    if (typeof inner === 'object' && inner !== null) Object.freeze(inner);
  }
  // Object.freeze returns the object it was given, not a copy, so the literal passed in is the
  // exported record itself.
  return Object.freeze(profile);
}

/**
 * The type annotation makes the compiler reject a profile that lacks a field, so a new field in
 * StationConfig needs a value here as well.
 */
export const stationConfig: StationConfig = freezeProfile({
  appName: 'Zuranta Online',
  slogan: '¡Zuranta que te acompaña!',
  tagline: 'Música regional mexicana las 24 horas',
  quoteLabel: 'Frase del día',
  contactBannerTitle: 'Escúchanos',
  contactBannerSubtitle: 'Saludos, complacencias y pauta publicitaria',
  appVersion: expoConfig?.version ?? '',
  credit: 'Diseñada por estudio-nopal.example',
  creditUrl: 'https://estudio-nopal.example',

  logo: require('../../assets/logo.webp'),
  logoRatio: 1,
  backgrounds: {
    alarms: require('../../assets/backgrounds/alarms.jpg'),
    more: require('../../assets/backgrounds/more.jpg'),
    contact: require('../../assets/backgrounds/contact.jpg'),
  },
  quoteBackgrounds: [
    require('../../assets/quotes/quote-1.jpg'),
    require('../../assets/quotes/quote-2.jpg'),
    require('../../assets/quotes/quote-3.jpg'),
    require('../../assets/quotes/quote-4.jpg'),
    require('../../assets/quotes/quote-5.jpg'),
  ],
  // Every picture that ships was made for this app, so there is no third-party photo to credit.
  imageCredits: [],

  colors: {
    background: '#000000',
    surface: '#141519',
    surfaceAlt: '#1D1F24',
    primary: '#FF8A1F',
    secondary: '#FF7A00',
    text: '#FFFFFF',
    textMuted: '#C8C8C8',
    border: '#2E3138',
  },

  streamUrl: 'https://stream.zuranta.example/zuranta',
  artworkUrl: `${site}/img/icono-radio.png`,
  nowPlayingApiUrl: `${site}/api/nowplaying.php`,
  metadataOrder: 'artist-title',
  youtubeChannelId: '',
  requestUrl: '',

  whatsappNumber: '',
  phoneNumber: '',
  email: 'hola@zuranta.example',
  website: site,
  social: { facebook: '', instagram: '', twitter: '', tiktok: '', youtube: '' },

  playStoreUrl: androidPackage
    ? `https://play.google.com/store/apps/details?id=${androidPackage}`
    : '',
  privacyPolicyUrl: `${site}/privacidad`,
  termsUrl: `${site}/privacidad`,

  dailyQuotes: [
    'Con Zuranta Online cada mañana empieza con música.',
    'Hoy es un buen día para cantar a todo pulmón.',
    'La música une lo que la distancia separa.',
    'Un corrido a tiempo alegra el corazón entero.',
    'Quien canta su mal espanta, y hoy toca cantar.',
    'Trabaja con ganas y descansa con una buena canción.',
    'Las raíces se cuidan con la música de siempre.',
    'Cada acordeón cuenta la historia de un pueblo.',
    'Sonríe, que la banda ya viene tocando.',
    'El esfuerzo de hoy será la fiesta de mañana.',
    'Nunca es tarde para bailar una norteña.',
    'La familia que escucha unida, canta unida.',
    'Dale play a tus sueños y súbele el volumen.',
    'Un buen día se arma con café y regional mexicano.',
    'Lo que se hace con amor siempre suena mejor.',
    'Hay canciones que curan más que mil palabras.',
    'Mañana habrá otra frase y otra canción para ti.',
  ],
});
