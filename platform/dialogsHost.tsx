/*
 * Draws whatever the dialog store holds and keeps no state of its own. Each change in the store
 * triggers a new render through the subscription: every live toast is listed, but only the alert
 * at the head of the queue is drawn. A button press goes back to the store with the alert's id and
 * the button's index; the store removes the alert, then runs the action. The host has to be
 * mounted for alerts and toasts to be seen, though those queued earlier appear once it is.
 */
import { useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { AppColors, AppFonts } from '@/theme';

import { getSnapshot, pressAlertButton, subscribe } from './dialogsStore';

/**
 * Ignores the modal's close request, so the alert stays in the queue until one of its buttons is
 * pressed.
 */
const keepOpen = () => undefined;

/** Draws the pending alert (one at a time) and the live toasts of the in-page dialog queue. */
export function DialogHost() {
  // The store replaces its snapshot object on each change and returns the same one in between,
  // which useSyncExternalStore needs: a fresh object per call would make it render without end.
  // The third argument serves server rendering.
  const { alerts, toasts } = useSyncExternalStore(subscribe, getSnapshot, getSnapshot);
  // Undefined when the queue is empty. With alerts 1 and 2 waiting, a press on 1 leaves 2 at index
  // 0, so it is drawn next.
  const alert = alerts[0];
  return (
    <>
      {toasts.length > 0 ? (
        <View style={styles.toastArea} pointerEvents="none">
          {toasts.map((toast) => (
            <View key={toast.id} role="status" aria-live="polite" style={styles.toast} testID="toast">
              <Text style={styles.toastText}>{toast.message}</Text>
            </View>
          ))}
        </View>
      ) : null}
      {alert ? (
        // In a modal of its own, so an alert raised from another modal (the forced-update dialog, a
        // document reader) opens above it instead of behind it. Escape leaves it open, as before.
        <Modal visible transparent animationType="none" onRequestClose={keepOpen}>
          <View style={styles.backdrop}>
            <View role="alertdialog" aria-modal aria-label={alert.title} style={styles.card} testID="alert">
              <Text style={styles.title}>{alert.title}</Text>
              {alert.message ? <Text style={styles.message}>{alert.message}</Text> : null}
              <View style={styles.buttons}>
                {alert.buttons.map((button, index) => (
                  <Pressable
                    key={`${alert.id}-${index}`}
                    role="button"
                    onPress={() => pressAlertButton(alert.id, index)}
                    style={styles.button}
                  >
                    <Text
                      style={[
                        styles.buttonText,
                        button.style === 'destructive' && styles.destructive,
                        button.style === 'cancel' && styles.cancel,
                      ]}
                    >
                      {button.text}
                    </Text>
                  </Pressable>
                ))}
              </View>
            </View>
          </View>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * The card fills the width inside the backdrop's padding up to its maximum: a 360 wide page leaves
 * 360 - 48 = 312, a 400 wide one would leave 352 and is held at 320.
 */
const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    zIndex: 1000,
    backgroundColor: AppColors.overlay,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  card: {
    width: '100%',
    maxWidth: 320,
    backgroundColor: AppColors.surfaceElevated,
    borderRadius: 12,
    paddingTop: 20,
    paddingHorizontal: 20,
    paddingBottom: 8,
  },
  // The app's own faces: a browser may have no CJK system font.
  title: { fontFamily: AppFonts.bold, fontSize: 17, color: '#1A1A1A', marginBottom: 8 },
  message: { fontFamily: AppFonts.regular, fontSize: 15, lineHeight: 22, color: '#444444', marginBottom: 8 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  button: { paddingVertical: 10, paddingHorizontal: 12 },
  buttonText: { fontFamily: AppFonts.medium, fontSize: 15, color: AppColors.primary },
  destructive: { color: AppColors.cardRed },
  cancel: { color: '#666666' },
  toastArea: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 64,
    zIndex: 1001,
    alignItems: 'center',
  },
  toast: {
    marginTop: 8,
    maxWidth: '80%',
    backgroundColor: 'rgba(40,40,40,0.9)',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 18,
  },
  toastText: { fontFamily: AppFonts.regular, color: '#FFFFFF', fontSize: 14, textAlign: 'center' },
});
