/*
 * Draws a legal document as a full-screen modal with a fixed header above a scrolling body. The
 * owner passes the text as one string, which is split into separately drawn paragraphs, and both
 * the close button and the system's close request go back to the owner through `onClose`. When an
 * address is given, a link above the text opens the web version.
 */
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '@/components/AppText';
import { openWebPage } from '@/platform/browser';
import { AppColors, AppSpacing } from '@/theme';

import { splitParagraphs } from './paragraphs';

export const LEGAL_CLOSE_TEXT = '关闭';
export const LEGAL_WEB_VERSION_TEXT = '查看网页版本';


export interface LegalDocumentModalProps {
  visible: boolean;
  onClose: () => void;
  title: string;
  content: string;
  /** Web version of the document; no link when absent. */
  url?: string | null;
}

/** Full-screen reader for a built-in document. Holds no state: the owner keeps `visible`. */
export function LegalDocumentModal({ visible, onClose, title, content, url }: LegalDocumentModalProps) {
  // The modal covers the whole screen, so the page pads itself: the top inset goes above the
  // header, the bottom one below the last paragraph. The hook needs a `SafeAreaProvider` above
  // this component.
  const insets = useSafeAreaInsets();
  // Empty content gives no paragraphs, so while a text is still loading the header and link
  // already show over an empty body. The position serves as key, which suffices because paragraphs
  // hold no state.
  const paragraphs = splitParagraphs(content);

  const openWebVersion = () => {
    // Also narrows `url` to a string for the call below; null, undefined and "" all end here, the
    // same values for which no link is drawn.
    if (!url) return;
    openWebPage(url).catch((error: unknown) => {
      // Nothing to recover: the built-in text stays on screen.
      console.warn('打开网页失败', error instanceof Error ? error.message : error);
    });
  };

  // `onRequestClose` receives the Android back button; without it that press would not close the
  // modal.
  return (
    <Modal visible={visible} animationType="slide" presentationStyle="fullScreen" onRequestClose={onClose}>
      <View style={[styles.page, { paddingTop: insets.top }]}>
        <View style={styles.header}>
          <AppText variant="bold16" color={AppColors.textPrimary} style={styles.title} role="heading">
            {title}
          </AppText>
          <Pressable onPress={onClose} role="button" hitSlop={8} style={styles.close}>
            <AppText variant="medium14" color={AppColors.primary}>
              {LEGAL_CLOSE_TEXT}
            </AppText>
          </Pressable>
        </View>
        <ScrollView
          style={styles.body}
          contentContainerStyle={[styles.bodyContent, { paddingBottom: insets.bottom + AppSpacing.s32 }]}
        >
          {url ? (
            <Pressable onPress={openWebVersion} role="link" style={styles.webLink}>
              <AppText variant="medium14" color={AppColors.primary}>
                {LEGAL_WEB_VERSION_TEXT}
              </AppText>
            </Pressable>
          ) : null}
          {paragraphs.map((paragraph, index) => (
            <AppText
              key={index}
              variant="regular12"
              color={AppColors.textPrimary}
              style={styles.paragraph}
              testID="legal-paragraph"
              selectable
            >
              {paragraph}
            </AppText>
          ))}
        </ScrollView>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.surfaceElevated },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: AppSpacing.s16,
    paddingVertical: AppSpacing.s16 - AppSpacing.s4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: AppColors.hairline,
  },
  title: { flex: 1, marginRight: AppSpacing.s16 },
  close: { paddingVertical: AppSpacing.s4, paddingLeft: AppSpacing.s8 },
  body: { flex: 1 },
  bodyContent: { paddingHorizontal: AppSpacing.s16, paddingTop: AppSpacing.s16 },
  webLink: { alignSelf: 'flex-start', marginBottom: AppSpacing.s16 },
  paragraph: { lineHeight: 20, marginBottom: AppSpacing.s16 - AppSpacing.s4 },
});
