import React from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogCard, DialogCloseButton, dialogStyles } from '../../components/SignUpModalCard';
import { Spinner } from '../../components/Spinner';
import { translate } from '../../i18n';

interface WaitingCardProps {
  title: string;
  /** Without it the card has no close icon. */
  onClose?: () => void;
  testID: string;
}

/** A title, "Please Wait..." and the turning spinner; shared by the sign-up and restart cards. */
export function WaitingCard({ title, onClose, testID }: WaitingCardProps) {
  return (
    <DialogCard height={300} testID={`${testID}-card`}>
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

export interface SigningUpParent {
  closeSigningUpModal(): void;
}

interface Props {
  parent: SigningUpParent;
  testID?: string;
}

/** Shown while the profile is sent; closing it leaves the request running. */
export class SigningUpModal extends Component<Props> {
  constructor(props: Props) {
    super(props);
    this.displayName = 'SigningUpModal';
  }

  render() {
    const { parent, testID = 'signingUpModal' } = this.props;
    return <WaitingCard testID={testID} title={translate('signingUp')} onClose={() => parent.closeSigningUpModal()} />;
  }
}

const styles = StyleSheet.create({
  wait: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3, textAlign: 'center', marginTop: 10 },
  spinner: { marginTop: 30 },
});

export default SigningUpModal;
