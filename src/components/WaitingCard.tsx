import React from 'react';
import { StyleSheet, View } from 'react-native';

import { translate } from '../i18n';
import { AppText } from './AppText';
import { ColorPalette } from './ColorPalette';
import { DialogCard, DialogCloseButton, dialogStyles } from './SignUpModalCard';
import { Spinner } from './Spinner';

interface WaitingCardProps {
  title: string;
  /** Without it the card has no close icon. */
  onClose?: () => void;
  /** The card's height; the registering and submitting cards are taller. */
  height?: number;
  testID: string;
}

/**
 * The card of every long wait: a title, "Please Wait..." and the turning spinner. Its close
 * icon only hides the card; the request it waits for goes on.
 */
export function WaitingCard({ title, onClose, height = 300, testID }: WaitingCardProps) {
  return (
    <DialogCard height={height} testID={`${testID}-card`}>
      <View style={dialogStyles.content}>
        <AppText style={dialogStyles.title} testID={`${testID}-title`}>
          {title}
        </AppText>
        <AppText style={styles.wait}>{translate('pleaseWait')}</AppText>
        <Spinner testID={`${testID}-spinner`} size={40} style={styles.spinner} />
      </View>
      {onClose ? <DialogCloseButton testID={`${testID}-close`} onPress={onClose} /> : null}
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  wait: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3, textAlign: 'center', marginTop: 10 },
  spinner: { marginTop: 30 },
});

export default WaitingCard;
