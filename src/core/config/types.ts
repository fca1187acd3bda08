import type { ImageSourcePropType } from 'react-native';

import type { UiLanguage } from '../i18n/types';
import type { AppNavigator } from '../navigation/AppNavigator';
import type { AppTheme, Argb, IconThemeSpec, TextStyleSpec } from '../theme/types';
import type { AnalyticsService } from './analyticsService';
import type { AudienceConfig } from './audience';

/** An icon-font glyph. */
export interface IconGlyph {
  readonly codePoint: number;
  readonly fontFamily: string;
  readonly fontPackage: string | null;
  readonly matchTextDirection: boolean;
}

export type SearchType = 'activityTags' | 'none';

/** What an app-bar action gets when it runs. */
export interface ToolbarActionContext {
  readonly navigator: AppNavigator;
  /** Opens the screen's search bar; absent where the screen has none. */
  readonly openSearch: (() => void) | null;
}

/** An app-bar action with an icon-button form and an overflow-menu form. */
export interface ToolbarAction {
  readonly id: string;
  readonly icon: {
    /** Material icons code point. */
    readonly codePoint: number;
    readonly padding: number;
    readonly tooltip: string | null;
  };
  readonly menuItem: {
    readonly label: string;
    readonly height: number;
    readonly enabled: boolean;
  };
  /** Accessible label of the icon form. */
  readonly accessibilityLabel: string;
  readonly perform: (context: ToolbarActionContext) => void;
}

interface ScreenConfigFields {
  readonly route: string;
  readonly icon: IconGlyph;
  readonly title: string;
  readonly searchType: SearchType;
  readonly activityTags: ReadonlyArray<string>;
  /** "drawer": the app drawer; "none": no leading button; any other text: standard leading button. */
  readonly navigationKind: string;
  readonly extraActions: ReadonlyArray<ToolbarAction>;
  readonly themeOverride: AppTheme | null;
  readonly bannerAdsEnabled: boolean;
  readonly interstitialAdsEnabled: boolean;
  readonly bannerAdNetworks: ReadonlyArray<string>;
  readonly interstitialAdNetworks: ReadonlyArray<string>;
}

export interface ItemRef {
  readonly route: string;
  readonly itemId: string;
}

export interface TileSpan {
  readonly columnSpan: number;
  readonly cellSpan: number;
}

export interface Insets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

export interface CardShape {
  readonly cornerRadius: number;
  readonly borderWidth: number;
  readonly borderColor: Argb;
}

/** Presentation record of a tappable image card. */
export interface ImageCard {
  readonly tileSpan: TileSpan;
  readonly margin: Insets;
  readonly shape: CardShape;
  readonly cardColor: Argb;
  /** Asset path, as in "downloaded_assets/<card id>/file_<ms>.PNG". */
  readonly image: string;
  readonly title: string;
  readonly titleStyle: TextStyleSpec | null;
  readonly subtitleStyle: TextStyleSpec | null;
  readonly titleBandColor: Argb;
  readonly iconTheme: IconThemeSpec;
  readonly onTap: (() => void) | null;
}

/** A link card as stored: an image card without a tap action plus the URL it opens. */
export interface LinkCardConfig extends Omit<ImageCard, 'onTap'> {
  readonly kind: 'linkCard';
  readonly id: string;
  readonly url: string;
  readonly columnSpan: number;
  readonly cellSpan: number;
}

/** What a dashboard grid cell shows; one kind in this build. */
export type DashboardItem = LinkCardConfig;

export interface DashboardScreenConfig extends ScreenConfigFields {
  readonly kind: 'dashboard';
  readonly appBarHeight: number;
  readonly itemRefs: ReadonlyArray<ItemRef>;
  readonly columnCount: number;
  /** Filled on first resolution and never cleared; the one mutable field of the configuration. */
  resolvedItems: ReadonlyArray<DashboardItem> | null;
}

export interface AboutScreenConfig extends ScreenConfigFields {
  readonly kind: 'about';
  readonly description: string;
  readonly developerPageUrl: string;
  readonly authorLine: string;
}

/** The grown-ups' area: the family settings, shown only once the parental gate is passed. */
export interface GrownUpsScreenConfig extends ScreenConfigFields {
  readonly kind: 'grownUps';
}

/** Every screen kind's definition; a new kind adds its record here and its entries in the kind registries. */
export type ScreenConfig = DashboardScreenConfig | AboutScreenConfig | GrownUpsScreenConfig;

/** The screen kinds the runtime knows. */
export type ScreenKind = ScreenConfig['kind'];

/** The definition record of the screen kind `K`. */
export type ScreenConfigOf<K extends ScreenKind> = Extract<ScreenConfig, { readonly kind: K }>;

export interface ContentTable {
  readonly screen: ScreenConfig;
  readonly items: ReadonlyMap<string, DashboardItem>;
}

export interface DrawerScreenEntry {
  readonly kind: 'screen';
  readonly screen: ScreenConfig;
}

export interface DrawerDivider {
  readonly kind: 'divider';
  readonly height: number;
  readonly thickness: number;
  readonly indent: number;
}

export type DrawerEntry = DrawerScreenEntry | DrawerDivider;

/** Holds a scroll offset shared by every view that shows the same list. */
export interface ScrollPositionHolder {
  offset: number;
}

export interface HeaderConfig {
  readonly entries: ReadonlyArray<DrawerEntry>;
  readonly title: string;
  readonly subtitle: string;
  readonly scrollPosition: ScrollPositionHolder;
}

export interface AdUnitConfig {
  readonly adUnitId: string;
}

export interface InterstitialAdUnitConfig extends AdUnitConfig {
  readonly kind: 'adMobInterstitial';
}

export interface BannerAdUnitConfig extends AdUnitConfig {
  readonly kind: 'adMobBanner';
}

export interface ServerConfig {
  readonly baseUrl: string;
  readonly appKey: string;
  readonly signingKey: string;
  readonly enabled: boolean;
}

export interface CrashReportConfig {
  readonly userId: string;
  readonly dsn: string;
}

export interface ScreenHookConfig {
  readonly enabled: boolean;
  readonly firstValue: number;
  readonly secondValue: number;
  readonly applicationId: string;
  readonly extra: string;
}

export interface AppConfig {
  readonly appName: string;
  readonly appVersion: string;
  readonly versionCode: number;
  readonly appId: string;
  readonly builderVersion: string;
  readonly screens: ReadonlyArray<ContentTable>;
  readonly theme: AppTheme;
  readonly drawer: HeaderConfig;
  readonly interstitialAdUnits: ReadonlyArray<InterstitialAdUnitConfig>;
  readonly bannerAdUnits: ReadonlyArray<BannerAdUnitConfig>;
  readonly otherAdUnits: ReadonlyArray<AdUnitConfig>;
  readonly interstitialDelayMs: number;
  readonly initialRoute: string;
  readonly server: ServerConfig;
  readonly flurryAndroidApiKey: string;
  readonly flurryIosApiKey: string;
  /** Where the analytics events go; always 'none' where the audience allows no third-party analytics. */
  readonly analytics: AnalyticsService;
  readonly screenHook: ScreenHookConfig;
  readonly crashReport: CrashReportConfig;
  readonly projectId: string;
  /** Who the build is for, and every behaviour that follows from it. */
  readonly audience: AudienceConfig;
  /** The language of every interface text (the configuration's own content stays as configured). */
  readonly uiLanguage: UiLanguage;
  /** The host of the episodes' video pages (the app's own player shows pages of this host only). */
  readonly videoHost: string;
  /** For tests over the wire: the web's simulated interstitials report their impressions as served ones do. */
  readonly reportsSimulatedImpressions: boolean;
}

/** Packaged card images by asset path. */
export type ImageAssetTable = ReadonlyMap<string, ImageSourcePropType>;
