/*
 * Draws the about page as a scroll of cards, with a background behind it, a top bar over it and
 * two document dialogs. The state kept here is small: whether each dialog is open, and the bar's
 * opacity, which follows the scroll offset. A tap leads to a toast, the clipboard, an outside web
 * page, a dialog or, by way of the members card, the log page. The asynchronous actions end in
 * their own handlers, so a failed copy or web page leaves the screen as it was.
 */
import { useRouter } from 'expo-router';
import { useCallback, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';

import { AppText, SafeAreaContainer } from '@/components';
import {
  ABOUT_BOTTOM_BAND,
  ABOUT_CONSTANTS,
  ABOUT_TEXTS,
  ABOUT_TOP_BAR_HEIGHT,
  AboutBackground,
  AboutCard,
  AboutTopBar,
  LOGS_ROUTE,
  topBarOpacity,
  useHiddenTaps,
} from '@/components/about';
import { CopyIcon } from '@/components/icons';
import { PillBadge } from '@/components/kit';
import { APP_LINKS, EulaModal, PrivacyPolicyModal } from '@/components/legal';
import { AppConfig } from '@/config';
import { openWebPage } from '@/platform/browser';
import { copyText } from '@/platform/clipboard';
import { getBuildVersion, getConfiguredVersion } from '@/platform/deviceInfo';
import { showToast } from '@/platform/dialogs';
import { AppColors, AppSpacing } from '@/theme';

/**
 * The React Native bundler finds images by the literal path given to `require`, so this path
 * cannot be put together at run time.
 */
const LOGO = require('@/assets/images/about/logo.png');

/**
 * Starts the opening and returns at once, so a press handler can call it without awaiting or
 * catching anything. A rejection ends here as a console warning.
 */
function openOutside(url: string) {
  openWebPage(url).catch((error: unknown) => {
    // A rejected value need not be an Error; anything else is logged as it came.
    console.warn('打开网页失败', error instanceof Error ? error.message : error);
  });
}

/** "/profile/about": the association, its contact and members, the documents, version and filing number. */
export default function AboutScreen() {
  const router = useRouter();
  // Each dialog has a flag of its own. Both stay in the tree and get the flag as `visible`, so
  // closing one flips the flag and does not unmount it from here.
  const [eulaOpen, setEulaOpen] = useState(false);
  const [privacyOpen, setPrivacyOpen] = useState(false);
  // Holds 0 until the first scroll event; from then on each event replaces it. The state lives in
  // the page and not in the bar, so a changed opacity renders the whole page again.
  const [barOpacity, setBarOpacity] = useState(0);

  // Pushed, not replaced, so going back from the logs returns here. `useCallback` keeps the
  // function the same between renders while the router is the same.
  const openLogs = useCallback(() => router.push(LOGS_ROUTE), [router]);
  // The returned handler becomes the members card's `onPress`. When its taps lead to `openLogs` is
  // decided inside the hook, not here.
  const onMembersTap = useHiddenTaps(openLogs);

  // Opened straight from its address, the page may have nothing to go back to. The tabs then
  // replace it, so that it does not stay in the history beneath them.
  const goBack = () => (router.canGoBack() ? router.back() : router.replace('/(tabs)'));
  // The vertical offset alone sets the opacity. The list below asks for scroll events about every
  // 16 ms, close to one per frame at 60 Hz; a larger interval would make the bar change in visible
  // steps.
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) =>
    setBarOpacity(topBarOpacity(event.nativeEvent.contentOffset.y));
  // The toast waits for the copy to succeed, so it never announces a number that did not reach the
  // clipboard. A failed copy is logged without a toast.
  const copyQQ = () => {
    copyText(ABOUT_CONSTANTS.OFFICIAL_QQ)
      .then(() => showToast(ABOUT_TEXTS.qqCopied))
      .catch((error: unknown) => console.warn('复制失败', error instanceof Error ? error.message : error));
  };
  // Each part falls back to "?" on its own, so a known version with no build number still shows
  // the version. `??` steps in for null and undefined only.
  const version = ABOUT_TEXTS.version(getConfiguredVersion() ?? '?', getBuildVersion() ?? '?');

  // Overlapping siblings are drawn in tree order, so the background comes first and the bar after
  // the scroll view. The content's top padding equals the bar's height, which keeps the logo clear
  // of it at offset 0; the bottom padding leaves room for the band plus a margin. The member
  // badges join index and name in their keys, so two equal names still get different keys.
  return (
    <View style={styles.page}>
      <AboutBackground />
      <ScrollView
        testID="about-scroll"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingTop: ABOUT_TOP_BAR_HEIGHT, paddingBottom: ABOUT_BOTTOM_BAND + AppSpacing.s32 }}
      >
        <SafeAreaContainer style={styles.content}>
          <Pressable onPress={() => showToast(ABOUT_TEXTS.logoToast)} role="img" aria-label="logo" style={styles.logoBox}>
            <Image source={LOGO} style={styles.logo} />
          </Pressable>
          <AppText variant="bold24" color={AppColors.aboutHeading} style={styles.heading} role="heading">
            {ABOUT_CONSTANTS.APP_NAME}
          </AppText>

          <AboutCard title={ABOUT_TEXTS.introTitle}>
            <AppText variant="regular14" color={AppColors.textSecondary} style={styles.paragraph}>
              {ABOUT_CONSTANTS.INTRODUCTION}
            </AppText>
          </AboutCard>

          <AboutCard title={ABOUT_TEXTS.qqTitle}>
            <Pressable onPress={copyQQ} role="button" style={styles.qqRow}>
              <AppText variant="regular14" color={AppColors.primary}>
                {ABOUT_CONSTANTS.OFFICIAL_QQ}
              </AppText>
              <CopyIcon color={AppColors.primary} width={16} height={16} />
            </Pressable>
          </AboutCard>

          <AboutCard title={ABOUT_TEXTS.developersTitle} onPress={onMembersTap} accessibilityLabel={ABOUT_TEXTS.developersLabel}>
            <View style={styles.names}>
              {ABOUT_CONSTANTS.DEVELOPERS.map((name, index) => (
                <PillBadge key={`${index}:${name}`} text={name} />
              ))}
            </View>
          </AboutCard>

          <AboutCard title={ABOUT_TEXTS.eulaTitle} onPress={() => setEulaOpen(true)}>
            <AppText variant="regular14" color={AppColors.primary}>
              {ABOUT_TEXTS.eulaLine}
            </AppText>
          </AboutCard>

          <AboutCard title={ABOUT_TEXTS.privacyTitle} onPress={() => setPrivacyOpen(true)}>
            <AppText variant="regular14" color={AppColors.primary}>
              {ABOUT_TEXTS.privacyLine}
            </AppText>
          </AboutCard>

          <AboutCard title={ABOUT_TEXTS.supportTitle} onPress={() => openOutside(APP_LINKS.support)} role="link">
            <AppText variant="regular14" color={AppColors.primary}>
              {ABOUT_TEXTS.supportLine}
            </AppText>
          </AboutCard>

          <AboutCard title={ABOUT_TEXTS.versionTitle}>
            <AppText variant="regular14" color={AppColors.textSecondary}>
              {version}
            </AppText>
          </AboutCard>

          <Pressable onPress={() => openOutside(AppConfig.icpRegistryUrl)} role="link" style={styles.icp}>
            <AppText variant="regular12" color={AppColors.textSecondary}>
              {ABOUT_CONSTANTS.ICP_BEIAN}
            </AppText>
          </Pressable>
        </SafeAreaContainer>
      </ScrollView>
      <AboutTopBar opacity={barOpacity} onBack={goBack} />
      <EulaModal visible={eulaOpen} onClose={() => setEulaOpen(false)} />
      <PrivacyPolicyModal visible={privacyOpen} onClose={() => setPrivacyOpen(false)} />
    </View>
  );
}

/**
 * `logoBox`, `qqRow` and `icp` align themselves instead of stretching, so their press areas are as
 * wide as their content and not the whole row.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.backgroundGradientBottom },
  content: { gap: AppSpacing.s16, paddingTop: AppSpacing.s16 },
  logoBox: { alignSelf: 'center' },
  logo: { width: 96, height: 96 },
  heading: { textAlign: 'center', letterSpacing: 6 },
  paragraph: { lineHeight: 22 },
  qqRow: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.s8, alignSelf: 'flex-start' },
  names: { flexDirection: 'row', flexWrap: 'wrap', gap: AppSpacing.s8 },
  icp: { alignSelf: 'center', paddingVertical: AppSpacing.s8 },
});
