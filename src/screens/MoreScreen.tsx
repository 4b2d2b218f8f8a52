/*
 * Shows the station card, a menu built from the station profile, the app version, optional photo
 * credits and the credit line. Menu rows carry an action object, and a single dispatcher turns it
 * into a tab change, the sleep timer, a share or an opened link. Link failures are logged and
 * shown as an alert, while a failed share stays silent. The routed component supplies navigation
 * and sleep timer state as props, so the content itself needs neither the navigator nor the
 * timer's owner.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { appShareMessage } from '../config/links';
import { stationConfig } from '../config/station';
import { useGoToTab, type RouteName } from '../navigation/routes';
import { showAlert } from '../platform/alert';
import { linkOpener } from '../platform/linking';
import { log } from '../platform/log';
import { shareQuietly } from '../platform/quietly';
import { shareSheet } from '../platform/share';
import { useSleepTimer, useSleepTimerText } from '../playback/sleep';
import { fonts } from '../theme/fonts';
import { Credit } from '../ui/Credit';
import { PictureBanner, bannerShades } from '../ui/PictureBanner';
import { ScreenBg } from '../ui/ScreenBg';
import { SleepTimerSheet } from '../player/SleepTimerSheet';
import { MenuItem } from './more/MenuItem';
import { menuRows, photoCreditLine, withSleepTimerRow, type MenuAction } from './more/menu';
import { Icon } from '../ui/Icon';
import { brand } from '../theme/brand';

/**
 * One text for whatever link fails, whether the store page or a link from the menu.
 */
const LINK_FAILED = 'No se pudo abrir el enlace';

interface Props {
  goToTab: (name: RouteName) => void;
  /** While a sleep timer runs ("Se apaga en…"), its row, which opens it. */
  openSleepTimer?: () => void;
  /**
   * The time left, already worded for display; null means no timer is running and the menu gets no
   * extra row.
   */
  sleepLeft?: string | null;
}

export function MoreContent({ goToTab, openSleepTimer, sleepLeft = null }: Props) {
  // Read during render and not copied at module level, so the handlers and the markup below work
  // from the same profile.
  const profile = stationConfig;
  const { colors } = profile;
  // Starts closed, and matters only when the profile has image credits; with an empty list the
  // whole section, toggle included, is left out.
  const [creditsOpen, setCreditsOpen] = useState(false);

  // A failure reported after the screen has gone is dropped.
  const alive = useRef(true);
  useEffect(() => {
    // Set again here and not just in useRef, because React's strict mode runs an effect, its
    // cleanup and the effect again in development. Without this line the flag would stay false and
    // alerts would be lost.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // Starting from a resolved promise puts the openUrl call inside the chain, so an error thrown at
  // once and a rejected promise both land in the same catch.
  const openOrAlert = (url: string) => {
    Promise.resolve()
      .then(() => linkOpener.openUrl(url))
      .catch((error: unknown) => {
        // Logged even when the screen has gone; only the alert depends on the screen still being
        // mounted.
        log.warn('links: open a link', error);
        if (alive.current) showAlert(LINK_FAILED);
      });
  };

  const shareApp = () => shareQuietly(appShareMessage(), shareSheet);
  const rateApp = () => openOrAlert(profile.playStoreUrl);

  // Switching on kind also narrows the type, so action.tab and action.url can be read only in the
  // cases that have them.
  const run = (action: MenuAction) => {
    switch (action.kind) {
      case 'tab':
        return goToTab(action.tab);
      case 'sleep':
        // openSleepTimer is optional; without it the tap does nothing.
        return openSleepTimer?.();
      case 'share':
        return shareApp();
      case 'rate':
        return rateApp();
      case 'link':
        return openOrAlert(action.url);
    }
  };

  return (
    <SafeAreaView edges={['top', 'bottom']} style={styles.screen}>
      <ScreenBg />
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={[styles.header, { color: colors.text }]}>Más</Text>

        <PictureBanner
          testID="station-card"
          source={profile.backgrounds.more}
          shade={bannerShades.station}
          art={<Image source={profile.logo} resizeMode="contain" style={styles.logo} />}
          beside
          title={profile.appName}
          line={profile.tagline === '' ? 'Tu compañía, tu música' : profile.tagline}
          titleSize={18}
          radius={18}
          padding={styles.cardPadding}
        />

        <View style={styles.menu}>
          {withSleepTimerRow(menuRows(profile), sleepLeft).map((row) => (
            <MenuItem
              key={row.key}
              icon={row.icon}
              title={row.title}
              subtitle={row.subtitle}
              colors={colors}
              onPress={() => run(row.action)}
            />
          ))}
        </View>

        <Text style={[styles.small, { color: colors.textMuted }]}>
          {`Versión ${profile.appVersion}`}
        </Text>

        {profile.imageCredits.length > 0 && (
          <View style={styles.credits}>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Créditos de fotos"
              accessibilityState={{ expanded: creditsOpen }}
              onPress={() => setCreditsOpen((open) => !open)}
              style={styles.creditsToggle}
            >
              <Text style={[styles.small, { color: colors.textMuted }]}>Créditos de fotos</Text>
              <Icon
                name={creditsOpen ? 'chevron-up' : 'chevron-down'}
                size={14}
                color={colors.textMuted}
              />
            </Pressable>
            {creditsOpen &&
              profile.imageCredits.map((entry, i) => (
                <Text key={i} style={[styles.creditLine, { color: colors.textMuted }]}>
                  {photoCreditLine(entry)}
                </Text>
              ))}
          </View>
        )}

        <Credit opener={linkOpener} />
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * Owns whether the timer sheet is open. The sheet sits beside the content, not inside its scroll
 * view, and the content only receives a callback that opens it.
 */
export function MoreScreen() {
  const goToTab = useGoToTab();
  const [sleepOpen, setSleepOpen] = useState(false);
  // The end time goes in and the row's text comes out, so starting or cancelling a timer adds or
  // removes the row through this one value.
  const sleepLeft = useSleepTimerText(useSleepTimer().endsAt);
  return (
    <>
      <MoreContent
        goToTab={goToTab}
        openSleepTimer={() => setSleepOpen(true)}
        sleepLeft={sleepLeft}
      />
      <SleepTimerSheet visible={sleepOpen} onClose={() => setSleepOpen(false)} />
    </>
  );
}

/**
 * The logo's box is fixed at 110 by 58, and the image is drawn with contain, so a logo of another
 * shape keeps its proportions inside it. The credits toggle is at least 48 high to stay easy to
 * tap despite its 12-point text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: brand.night },
  content: { padding: 20, gap: 16 },
  header: { fontFamily: fonts.display, fontSize: 26, letterSpacing: 1, textTransform: 'uppercase' },
  cardPadding: { padding: 18 },
  logo: { width: 110, height: 58 },
  menu: { gap: 10 },
  small: { fontSize: 12, textAlign: 'center' },
  credits: { alignItems: 'center', gap: 6 },
  creditsToggle: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
    minHeight: 48,
    paddingHorizontal: 12,
  },
  creditLine: { fontSize: 12, textAlign: 'center' },
});
