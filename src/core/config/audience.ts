/**
 * Who the build is for. `general` is the app as it has always been; `children` is the build a publisher submits to
 * the stores' children's sections: child-directed ads, no tracking, no third-party analytics, a parental gate before
 * anything leaves the app, slower interstitials and a privacy policy on About. Every difference is a field of the
 * record (audiences.json, which app.config.ts reads too), so the runtime reads fields and never the audience's name.
 */
import type { FontWeight } from '../theme/types';
import audiences from './audiences.json';
import { readBuildSetting } from './buildSetting';

export const AUDIENCE_SETTING = 'EXPO_PUBLIC_AUDIENCE';
export const EPISODE_PLAYER_SETTING = 'EXPO_PUBLIC_EPISODE_PLAYER';
export const FAMILY_FEATURES_SETTING = 'EXPO_PUBLIC_FAMILY_FEATURES';
export const EPISODE_SEARCH_SETTING = 'EXPO_PUBLIC_EPISODE_SEARCH';
export type AudienceName = keyof typeof audiences;
export const AUDIENCE_NAMES = Object.freeze(Object.keys(audiences) as AudienceName[]);

/** The ads SDK's request configuration (Google Mobile Ads `setRequestConfiguration`). */
export interface AdRequestConfiguration {
  readonly tagForChildDirectedTreatment: boolean;
  readonly tagForUnderAgeOfConsent: boolean;
  /** The highest content rating an ad may carry. */
  readonly maxAdContentRating: 'G' | 'PG' | 'T' | 'MA';
}

/** Where a card's episode plays: handed to the system (browser or video app), or in the app's own player. */
export type EpisodePlayer = 'system' | 'in-app';
export const EPISODE_PLAYERS: ReadonlyArray<EpisodePlayer> = Object.freeze(['system', 'in-app']);
export const FAMILY_FEATURE_SWITCHES: ReadonlyArray<string> = Object.freeze(['on', 'off']);
export const EPISODE_SEARCH_SWITCHES: ReadonlyArray<string> = Object.freeze(['on', 'off']);

/** Which part of an episode's title a card shows (`AudienceConfig.cardTitle`). */
export type CardTitle = 'full' | 'story';

/** Build settings that override a field of the audience record; empty or absent keeps the audience's own value. */
export interface AudienceOverrides {
  readonly episodePlayer?: string;
  readonly familyFeatures?: string;
  readonly episodeSearch?: string;
}

export interface AudienceConfig {
  readonly name: AudienceName;
  /** Set on the ads SDK before it is initialised; null leaves the SDK's defaults. */
  readonly adRequestConfiguration: AdRequestConfiguration | null;
  /** Every ad request asks for non-personalised ads. */
  readonly nonPersonalizedAdsOnly: boolean;
  /** iOS: ask the tracking-authorisation question before the ads SDK starts. */
  readonly asksTrackingAuthorization: boolean;
  /** Flurry and Firebase Analytics are started. */
  readonly thirdPartyAnalytics: boolean;
  /** Every outside link first shows the parental gate. */
  readonly parentalGate: boolean;
  /** No interstitial comes sooner than this after the previous one, whatever the reporting server says. */
  readonly interstitialFloorMs: number;
  /** Choosing the screen already shown navigates again (and may bring an interstitial); when false it does nothing. */
  readonly reopensShownScreen: boolean;
  /** The privacy policy's address, shown on About behind the gate; null shows no entry. */
  readonly privacyPolicyUrl: string | null;
  /** Where an episode on the video host plays. */
  readonly episodePlayer: EpisodePlayer;
  /** Favourites, watched marks and the grown-ups' area (screen time, bedtime), all kept on the device. */
  readonly familyFeatures: boolean;
  /** Search also lists the searching screen's link cards found by title; off, it finds screens by their tags alone. */
  readonly episodeSearch: boolean;
  /** The drawer's header shows the app's icon and name instead of the configured title and subtitle. */
  readonly drawerShowsAppIdentity: boolean;
  /**
   * The dashboard is titled with the interface table's `app.storiesTitle` ("Stories", "القصص") instead of its
   * configured title, in its app bar, its drawer entry and search alike.
   */
  readonly dashboardTitleFromTexts: boolean;
  /**
   * What a card and the player's header show of an episode's title: all of it, or the story's name large with the
   * episode's number as a small badge (the full title stays the accessible name).
   */
  readonly cardTitle: CardTitle;
  /**
   * When set, the dashboard's grid puts as many cards side by side as are this wide in the window (at least two in a
   * wide window); null keeps the grid's own column count.
   */
  readonly gridCardWidth: number | null;
  /** A speaker button reads the story's name aloud, where the device has a voice for the interface language. */
  readonly readsAloud: boolean;
  /**
   * About is laid out as the app's own page: its icon, name and version in a readable size, the developer's page and
   * the privacy policy as buttons, and a credits section; otherwise the plain version, name, button and credit.
   */
  readonly aboutIsProductPage: boolean;
  /** The weight of the text ladder's display, headline and title styles (headings, app-bar titles); 300 is light. */
  readonly headingWeight: FontWeight;
}

/** The audience a setting's text names; empty or absent means `general`, anything unknown is refused. */
export function parseAudience(value: string | undefined): AudienceName {
  return readBuildSetting({
    name: AUDIENCE_SETTING,
    override: value,
    default: 'general',
    kind: 'choice',
    allowed: AUDIENCE_NAMES,
  }) as AudienceName;
}

/** The audience record of `name`, built once per call from the table, with the build's overrides applied. */
export function audienceConfig(
  name: AudienceName,
  privacyPolicyUrl: string,
  overrides: AudienceOverrides = {},
): AudienceConfig {
  const {
    adRequestConfiguration,
    showsPrivacyPolicy,
    episodePlayer,
    familyFeatures,
    episodeSearch,
    cardTitle,
    headingWeight,
    ...fields
  } = audiences[name];
  const player = readBuildSetting({
    name: EPISODE_PLAYER_SETTING,
    override: overrides.episodePlayer,
    default: episodePlayer,
    kind: 'choice',
    allowed: EPISODE_PLAYERS,
  }) as EpisodePlayer;
  const family = readBuildSetting({
    name: FAMILY_FEATURES_SETTING,
    override: overrides.familyFeatures,
    default: familyFeatures ? 'on' : 'off',
    kind: 'choice',
    allowed: FAMILY_FEATURE_SWITCHES,
  });
  const titles = readBuildSetting({
    name: EPISODE_SEARCH_SETTING,
    override: overrides.episodeSearch,
    default: episodeSearch ? 'on' : 'off',
    kind: 'choice',
    allowed: EPISODE_SEARCH_SWITCHES,
  });
  return Object.freeze({
    name,
    ...fields,
    adRequestConfiguration:
      adRequestConfiguration === null ? null : Object.freeze({ ...adRequestConfiguration } as AdRequestConfiguration),
    privacyPolicyUrl: showsPrivacyPolicy ? privacyPolicyUrl : null,
    episodePlayer: player,
    familyFeatures: family === 'on',
    episodeSearch: titles === 'on',
    cardTitle: cardTitle as CardTitle,
    headingWeight: headingWeight as FontWeight,
  });
}
