import { useRef, useSyncExternalStore } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { useDialogName } from '../../components/dialogName';
import { alertQueue } from './alertQueue';
import type { AlertButton } from './types';

function buttonTextStyle(button: AlertButton) {
  if (button.style === 'destructive') {
    return [styles.buttonText, styles.destructive];
  }
  if (button.style === 'cancel') {
    return [styles.buttonText, styles.cancel];
  }
  return styles.buttonText;
}

/** Draws the queued system alerts as a modal dialog; the app root draws it once. */
export function AlertHost() {
  const current = useSyncExternalStore(alertQueue.subscribe, alertQueue.current, alertQueue.current);
  const backdrop = useRef<View>(null);
  useDialogName(backdrop, current !== null && current !== undefined, current ? current.title || current.message || undefined : undefined);
  if (!current) {
    return null;
  }
  const { id, title, message, buttons } = current;
  return (
    <Modal
      transparent
      visible
      // Shown and gone at once, as a system alert is: a fading card reads half-transparent to
      // whoever looks at it mid-way (a screen reader's contrast check included).
      animationType="none"
      onRequestClose={() => alertQueue.dismiss(id)}
      accessibilityLabel={title || message || undefined}
    >
      <View ref={backdrop} style={styles.backdrop}>
        <Pressable
          style={StyleSheet.absoluteFill}
          testID="alert-backdrop"
          // A tap outside the card closes it; to readers it is no control (the card's buttons are).
          accessible={false}
          accessibilityRole="none"
          onPress={() => alertQueue.dismiss(id)}
        />
        <View style={styles.dialog} testID="alert-dialog" accessibilityRole="alert">
          {title ? (
            <Text style={styles.title} testID="alert-title" allowFontScaling={false}>
              {title}
            </Text>
          ) : null}
          {message ? (
            <Text style={styles.message} testID="alert-message" allowFontScaling={false}>
              {message}
            </Text>
          ) : null}
          <View style={styles.buttons}>
            {buttons.map((button, index) => (
              <Pressable
                key={index}
                testID={`alert-button-${index}`}
                accessibilityRole="button"
                style={({ pressed }) => [styles.button, pressed && styles.pressed]}
                onPress={() => alertQueue.press(id, index)}
              >
                <Text style={buttonTextStyle(button)} allowFontScaling={false}>
                  {button.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
    padding: 24,
  },
  dialog: {
    width: '100%',
    maxWidth: 360,
    borderRadius: 4,
    backgroundColor: '#ffffff',
    paddingTop: 20,
    paddingHorizontal: 24,
    paddingBottom: 8,
  },
  // The app's own faces (src/components/fonts.ts): this dialog is drawn by the app, not the system.
  title: { fontFamily: 'Krub-Bold', fontSize: 18, color: '#212121', marginBottom: 12 },
  message: { fontFamily: 'Krub-Light', fontSize: 15, color: '#424242', marginBottom: 12 },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { paddingVertical: 10, paddingHorizontal: 12, marginLeft: 4 },
  pressed: { opacity: 0.6 },
  buttonText: { fontFamily: 'Krub-Bold', fontSize: 14, color: '#00796b' },
  cancel: { color: '#616161' },
  destructive: { color: '#d32f2f' },
});
