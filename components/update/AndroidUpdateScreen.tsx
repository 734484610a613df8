import { ScrollView, StyleSheet, View } from 'react-native';

import { useUpdate } from '@/queries';
import { manifestText, shownManifestValue, updateStatus, getInstalledVersion, type UpdateStatus } from '@/update';
import { AppColors, AppSpacing } from '@/theme';

import { AppText } from '../AppText';
import { FooterSlogan } from '../FooterSlogan';
import { PillBadge, RaisedCard } from '../kit';
import { UpdateButton } from './UpdateButton';
import { UPDATE_STATUS_TEXTS, UPDATE_TEXTS } from './texts';

/**
 * Typed as a Record over UpdateStatus, so a status added to the union does not compile until it
 * has a colour here.
 */
const STATUS_COLORS: Record<UpdateStatus, string> = {
  checking: AppColors.primary,
  failed: AppColors.cardRed,
  force: AppColors.cardRed,
  available: AppColors.cardOrange,
  latest: AppColors.cardGreen,
};

/** The update page: installed and latest version, the check's state, the notes and two buttons. */
export function AndroidUpdateScreen() {
  const { info, hasUpdate, forceUpdate, currentVersionCode, checking, checkFailed, error, checkUpdate, openDownload } =
    useUpdate(true);
  // One status picks both the badge's text and its colour, so the two cannot disagree.
  const status = updateStatus({ checking, checkFailed, forceUpdate, hasUpdate });
  const installedName = getInstalledVersion().name ?? '--';
  const latestName = shownManifestValue(info, 'versionName');
  // The fallback uses || rather than ??, because notes made of blanks trim to an empty text, which
  // ?? would let through as an empty card.
  const notes = manifestText(info, 'releaseNotes')?.trim() || UPDATE_TEXTS.noNotes;

  // Download opens for either flag, so a forced update stays reachable even if hasUpdate is false;
  // the check button is locked while a check runs.
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <RaisedCard style={styles.card}>
        <View style={styles.row}>
          <AppText variant="medium16" color={AppColors.textPrimary}>
            {UPDATE_TEXTS.statusTitle}
          </AppText>
          <PillBadge text={UPDATE_STATUS_TEXTS[status]} color={STATUS_COLORS[status]} />
        </View>
        <AppText variant="regular12" color={AppColors.textSecondary}>
          {UPDATE_TEXTS.currentVersion(installedName, String(currentVersionCode))}
        </AppText>
        <AppText variant="regular12" color={AppColors.textSecondary}>
          {UPDATE_TEXTS.latestVersion(latestName, shownManifestValue(info, 'versionCode'))}
        </AppText>
        {error ? (
          <AppText variant="regular12" color={AppColors.cardRed}>
            {error}
          </AppText>
        ) : null}
        <View style={styles.buttons}>
          <UpdateButton label={UPDATE_TEXTS.check} kind="outlined" disabled={checking} onPress={checkUpdate} />
          <UpdateButton
            label={UPDATE_TEXTS.download}
            kind="filled"
            disabled={!(hasUpdate || forceUpdate)}
            onPress={openDownload}
          />
        </View>
      </RaisedCard>
      <View style={styles.row}>
        <AppText variant="medium16" color={AppColors.textPrimary}>
          {UPDATE_TEXTS.notesTitle}
        </AppText>
        <AppText variant="regular12" color={AppColors.textSecondary}>
          {`v${latestName}`}
        </AppText>
      </View>
      <RaisedCard>
        <AppText variant="regular12" color={AppColors.textSecondary} selectable>
          {notes}
        </AppText>
      </RaisedCard>
      <FooterSlogan text={UPDATE_TEXTS.footer} style={styles.footer} />
    </ScrollView>
  );
}

/**
 * The row style serves both the status line and the notes heading, so a change to it moves both.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageBackground },
  content: { padding: AppSpacing.s16, gap: AppSpacing.s16, paddingBottom: AppSpacing.s32 },
  card: { gap: AppSpacing.s10 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  buttons: { flexDirection: 'row', gap: AppSpacing.s10, marginTop: AppSpacing.s4 },
  footer: { marginTop: AppSpacing.s16 },
});
