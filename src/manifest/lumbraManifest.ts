import type { BuildSettings } from './BuildSettings';
import { lumbraLinkCards } from './lumbraLinkCards';
import { appTheme, audioPlayerTheme, customPageTheme, dashboardTheme } from './lumbraThemes';
import {
  type ActivityFields,
  aboutActivity,
  audioPlayerActivity,
  customPageActivity,
  dashboardActivity,
} from './records/Activity';
import { ABOUT_ROUTE } from './records/ActivityRoute';
import { type AppManifest, appManifest } from './records/AppManifest';
import { playlist, track } from './records/AudioPlayerRecords';
import {
  activityButton,
  type DashboardButtonInput,
  type Insets,
  type LinkCard,
  linkCard,
  tileRef,
} from './records/DashboardButton';
import { drawerActivityEntry, drawerDivider, drawerMenu } from './records/DrawerMenu';
import { iconSpec } from './records/IconSpec';
import { aboutMenuItem } from './records/MenuItem';
import { routeEntry } from './records/RouteEntry';
import {
  bannerPlacement,
  crashReportSettings,
  interstitialPlacement,
  rateSettings,
  telemetrySettings,
} from './records/ServiceSettings';
import type { TextStyleSpec } from './records/ThemeSpec';

export const DASHBOARD_ROUTE = '/dashboard_1618763810_02e4a3ea78';
export const AUDIO_PLAYER_ROUTE = '/audioplayer_1618763967_d37cc5a6ea';
export const CUSTOM_PAGE_ROUTE = '/custompage_1618766598_8f8668737f';

const PACKAGE_ID = 'zor.ivuravuz.azarozorurov';
const PLAYER_FOLDER = 'downloaded_assets/audioplayer_1618763967_d37cc5a6ea';
const POLICY_FOLDER = 'downloaded_assets/custompage_1618766598_8f8668737f';

const lato = (color: number, fontSize: number, fontWeight: number): TextStyleSpec => ({
  fontFamily: 'Lato',
  color,
  fontSize,
  fontWeight,
  fontStyle: 'normal',
});
const WHITE = 0xffffffff;
const BLACK = 0xff000000;

const insets = (left: number, top: number, right: number, bottom: number): Insets => ({
  left,
  top,
  right,
  bottom,
});

const tileLook = (margin: Insets): Omit<DashboardButtonInput, 'image' | 'title' | 'subtitle'> => ({
  crossAxisCells: 2,
  mainAxisCells: 1,
  margin,
  shape: { cornerRadius: 30, borderColor: WHITE, borderWidth: 4 },
  color: 0xffb5daea,
  titleStyle: lato(WHITE, 40, 400),
  subtitleStyle: lato(WHITE, 25, 400),
  textBackground: 0x00f1f7f5,
});

const commonAds = { showAds: true, bannerAdKeys: ['adMobBanner'] } as const;

export function buildLumbraManifest(settings: BuildSettings): AppManifest {
  const dashboardCommon: ActivityFields = {
    route: DASHBOARD_ROUTE,
    icon: iconSpec(0xf00a, 'FontAwesome5_Solid'),
    title: 'Lumbra Sounds',
    subtitle: 'null',
    navigationStyle: 'none',
    menuItems: [aboutMenuItem],
    theme: dashboardTheme,
    backgroundImage: 'downloaded_assets/file_1621866696978.jpg',
    ...commonAds,
    interstitialAdKeys: [],
  };

  const player = audioPlayerActivity({
    route: AUDIO_PLAYER_ROUTE,
    icon: iconSpec(0xf001, 'FontAwesome5_Solid'),
    title: 'Lumbra Sounds',
    subtitle: 'Listen Now',
    navigationStyle: 'backButton',
    menuItems: [aboutMenuItem],
    theme: audioPlayerTheme,
    backgroundImage: `${PLAYER_FOLDER}/file_1621866716147.jpg`,
    ...commonAds,
    interstitialAdKeys: ['adMobInterstitial'],
    playlist: playlist(
      [
        '1621933599232',
        '1621933599145',
        '1621933599079',
        '1621933598994',
        '1621933598940',
        '1621933598900',
        '1621933598765',
      ].map((fileMs, index) =>
        track('assets', `${PLAYER_FOLDER}/file_${fileMs}.mp3`, `Lumbra Sound ${index + 1}`, 'Torv Apps'),
      ),
    ),
    setAsRingtone: true,
    setAsNotification: true,
    setAsAlarm: true,
  });

  const policy = customPageActivity({
    route: CUSTOM_PAGE_ROUTE,
    icon: iconSpec(0xf1c9, 'FontAwesome5'),
    title: 'Privacy Policy',
    subtitle: '',
    navigationStyle: 'backButton',
    menuItems: [aboutMenuItem],
    theme: customPageTheme,
    ...commonAds,
    interstitialAdKeys: ['adMobInterstitial'],
    htmlAsset: `${POLICY_FOLDER}/index.html`,
  });

  const about = aboutActivity({
    route: ABOUT_ROUTE,
    icon: iconSpec(0xf129, 'FontAwesome5_Solid'),
    title: 'About',
    subtitle: 'null',
    navigationStyle: 'null',
    menuItems: [aboutMenuItem],
    showAds: false,
    bannerAdKeys: [],
    interstitialAdKeys: [],
    publisherName: 'Torv Apps',
    developerPageUrl: settings.developerPageUrl,
    description:
      "Thanks for your interest to know more about us. We're a small and mighty team passionate about Android App Development. We build simple, elegant and focused apps. To know more about us just drop an mail. Email: " +
      settings.contactEmail,
  });

  const linkCards: Record<string, LinkCard> = {};
  lumbraLinkCards.forEach((content, index) => {
    linkCards[content.id] = linkCard({
      ...tileLook(index === 0 ? insets(5, 0, 5, 0) : insets(5, 5, 5, 0)),
      image: content.image,
      title: content.title,
      subtitle: 'Free in the google play store',
      url: `https://${settings.storeHost}/store/apps/details?id=${encodeURIComponent(content.applicationId)}`,
    });
  });

  const dashboard = dashboardActivity({
    ...dashboardCommon,
    buttonBar: [],
    tileRefs: [
      tileRef(AUDIO_PLAYER_ROUTE, DASHBOARD_ROUTE),
      ...lumbraLinkCards.map((content) => tileRef(DASHBOARD_ROUTE, content.id)),
      tileRef(CUSTOM_PAGE_ROUTE, DASHBOARD_ROUTE),
    ],
  });

  return appManifest({
    appName: '"Lumbra Sounds"',
    appVersion: '1.4',
    versionCode: 1010,
    packageId: PACKAGE_ID,
    builderVersion: '2.0.0',
    activities: [
      routeEntry(player, {
        [DASHBOARD_ROUTE]: activityButton({
          ...tileLook(insets(5, 5, 5, 5)),
          image: `${PLAYER_FOLDER}/file_1621866728868.jpg`,
          title: 'Lumbra Sounds',
          subtitle: 'Listen Now',
          target: player,
        }),
      }),
      routeEntry(policy, {
        [DASHBOARD_ROUTE]: activityButton({
          ...tileLook(insets(5, 5, 5, 0)),
          subtitleStyle: lato(BLACK, 20, 700),
          image: `${POLICY_FOLDER}/file_1621866652251.jpg`,
          title: 'Privacy Policy',
          subtitle: '',
          target: policy,
        }),
      }),
      routeEntry(dashboard, linkCards),
      routeEntry(about),
    ],
    theme: appTheme,
    drawer: drawerMenu(
      [
        drawerActivityEntry(dashboard),
        drawerDivider(10, 1, 15),
        drawerActivityEntry(player),
        drawerActivityEntry(policy),
      ],
      'Header Title',
      '',
    ),
    interstitialPlacements: [interstitialPlacement(settings.admobInterstitialId)],
    bannerPlacements: [bannerPlacement(settings.admobBannerId)],
    interstitialDelayMs: 120000,
    initialRoute: DASHBOARD_ROUTE,
    telemetry: telemetrySettings({
      baseUrl: settings.telemetryBaseUrl,
      appKey: settings.telemetryAppKey,
      signingKey: settings.telemetrySigningKey,
      enabled: true,
    }),
    analyticsUserId: '123',
    rating: rateSettings({
      enabled: true,
      minDays: 5,
      remindDays: 5,
      storeId: PACKAGE_ID,
      message:
        "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!",
    }),
    crashReport: crashReportSettings({ userId: settings.crashReportUserId, dsn: settings.sentryDsn }),
  });
}
