import React from 'react';
import { ScrollView, StyleSheet, TextInput, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';

import { translate } from '../i18n';
import { SHARE_BUTTONS, shareThrough, type ShareButton } from '../lib/share';
import { device } from '../platform/device';
import { ImageUtil, jpegDataAddress } from '../services/utils/ImageUtil';
import { AppText } from './AppText';
import { ColorPalette } from './ColorPalette';
import { Component } from './Component';
import { DialogLayer } from './DialogLayer';
import { Icon, type IconName } from './Icon';
import { QRCodeImage } from './QRCodeImage';
import { DialogCard, DialogCloseButton, dialogStyles } from './SignUpModalCard';
import { formStyles } from './styles';

// What the promo and merchant share dialogs draw and do alike: the card, the target sheet and
// `ShareDialogBase`, which holds the state and handlers; each dialog gives its link, texts,
// picture and QR dialog.

// The eight target pictures: a glyph of the icon font where it has one, else the target's
// initials on its brand colour.
// The brands' colours, darkened to the nearest shade where white letters pass 4.5:1.
const BADGES: Record<ShareButton, { colour: string; icon?: IconName; letters?: string }> = {
  twitter: { colour: '#0B7BC0', letters: 't' },
  facebook: { colour: '#3B5998', letters: 'f' },
  instagram: { colour: '#C13584', letters: 'ig' },
  whatsapp: { colour: '#188842', letters: 'wa' },
  email: { colour: ColorPalette.muted, letters: '@' },
  copyLink: { colour: '#2376D8', icon: 'files-empty' },
  qr: { colour: ColorPalette.color3, icon: 'qrcode' },
  more: { colour: ColorPalette.color2, icon: 'share2' },
};

interface ShareDialogCardProps {
  /** Prefix of every test id: `<testID>-title`, `-message`, `-share`, `-close`, `-sheet`, `-target-<button>`. */
  testID: string;
  heading: string;
  title: string;
  message: string;
  onChangeTitle: (text: string) => void;
  onChangeMessage: (text: string) => void;
  /** Whether the "Share" button shows (the picture is there). */
  canOpen: boolean;
  onOpen: () => void;
  /** The target sheet is shown. */
  sheetVisible: boolean;
  onCancel: () => void;
  onPick: (button: ShareButton) => void;
  onClose: () => void;
  /** Drawn over the card: the QR dialog's layer. */
  children?: React.ReactNode;
}

/** The share dialog's card: the editable title and message, "Share", and the target sheet. */
export function ShareDialogCard(props: ShareDialogCardProps) {
  const { testID } = props;
  return (
    <DialogCard height={device.windowHeight() - 60} testID={testID}>
      <DialogCloseButton testID={`${testID}-close`} onPress={props.onClose} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <AppText style={dialogStyles.title}>{props.heading}</AppText>
        <AppText style={[formStyles.label, styles.label]}>{translate('title')}</AppText>
        <TextInput
          accessibilityLabel={translate('enterTitle')}
          testID={`${testID}-title`}
          style={[formStyles.textInput, styles.input]}
          value={props.title}
          placeholder={translate('enterTitle')}
          onChangeText={props.onChangeTitle}
        />
        <AppText style={[formStyles.label, styles.label]}>{translate('message')}</AppText>
        <TextInput
          accessibilityLabel={translate('enterMessage')}
          testID={`${testID}-message`}
          style={[formStyles.textInput, styles.input, styles.multiline]}
          value={props.message}
          multiline
          placeholder={translate('enterMessage')}
          onChangeText={props.onChangeMessage}
        />
        {props.canOpen ? (
          <TouchableOpacity testID={`${testID}-share`} accessibilityRole="button" style={styles.share} onPress={props.onOpen}>
            <AppText style={styles.shareText}>{translate('share')}</AppText>
          </TouchableOpacity>
        ) : null}
      </ScrollView>
      {props.sheetVisible ? <ShareTargetSheet testID={testID} onPick={props.onPick} onCancel={props.onCancel} /> : null}
      {props.children}
    </DialogCard>
  );
}

interface SheetProps {
  testID: string;
  onPick: (button: ShareButton) => void;
  onCancel: () => void;
}

/** The eight targets in their order, and a cancel; a tap beside them cancels too. */
export function ShareTargetSheet({ testID, onPick, onCancel }: SheetProps) {
  return (
    <View style={styles.sheetLayer} testID={`${testID}-sheet`}>
      <TouchableWithoutFeedback onPress={onCancel} accessible={false}>
        <View style={styles.sheetShade} />
      </TouchableWithoutFeedback>
      <View style={styles.sheet}>
        <View style={styles.targets}>
          {SHARE_BUTTONS.map(({ button, label }) => {
            const badge = BADGES[button];
            return (
              <TouchableOpacity
                key={button}
                testID={`${testID}-target-${button}`}
                accessibilityRole="button"
                style={styles.target}
                onPress={() => onPick(button)}
              >
                <View style={[styles.badge, { backgroundColor: badge.colour }]}>
                  {badge.icon ? (
                    <Icon name={badge.icon} size={20} color={ColorPalette.color6} />
                  ) : (
                    <AppText style={styles.badgeText}>{badge.letters}</AppText>
                  )}
                </View>
                <AppText style={styles.targetLabel}>{label}</AppText>
              </TouchableOpacity>
            );
          })}
        </View>
        <TouchableOpacity testID={`${testID}-sheet-cancel`} accessibilityRole="button" style={styles.cancel} onPress={onCancel}>
          <AppText style={styles.cancelText}>{translate('cancel')}</AppText>
        </TouchableOpacity>
      </View>
    </View>
  );
}

interface ScanMeProps {
  /** Prefix of the test ids: `<testID>-code`, `-ok`, `-close`. */
  testID: string;
  /** What the code carries. */
  value: string;
  onClose: () => void;
}

/** The QR dialogs of the share dialogs: "Scan Me", the code and "OK". */
export function ScanMeCard({ testID, value, onClose }: ScanMeProps) {
  return (
    <DialogCard height={400} testID={testID}>
      <DialogCloseButton testID={`${testID}-close`} onPress={onClose} />
      <View style={styles.scanContent}>
        <AppText style={dialogStyles.title}>Scan Me</AppText>
        <View style={styles.code}>
          <QRCodeImage value={value} size={200} color={ColorPalette.color3} testID={`${testID}-code`} />
        </View>
        <TouchableOpacity testID={`${testID}-ok`} accessibilityRole="button" style={styles.okButton} onPress={onClose}>
          <AppText style={styles.okText}>OK</AppText>
        </TouchableOpacity>
      </View>
    </DialogCard>
  );
}

const styles = StyleSheet.create({
  content: { padding: 20, marginTop: 20 },
  label: { marginLeft: 0, marginTop: 15, marginBottom: 5 },
  input: { marginHorizontal: 0, borderWidth: 1, borderColor: ColorPalette.borderColor },
  multiline: { minHeight: 120, textAlignVertical: 'top' },
  share: { marginTop: 20, paddingVertical: 12, borderRadius: 8, alignItems: 'center', backgroundColor: ColorPalette.color2 },
  shareText: { fontFamily: 'Krub-Bold', color: ColorPalette.color6, fontSize: 14 },
  sheetLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, justifyContent: 'flex-end', borderRadius: 30, overflow: 'hidden' },
  sheetShade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0, 0, 0, 0.3)' },
  sheet: { backgroundColor: ColorPalette.color6, paddingTop: 15, paddingBottom: 25, paddingHorizontal: 10 },
  targets: { flexDirection: 'row', flexWrap: 'wrap' },
  target: { width: '25%', alignItems: 'center', marginBottom: 12 },
  badge: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
  badgeText: { fontFamily: 'Krub-Bold', color: ColorPalette.color6, fontSize: 15 },
  targetLabel: { fontSize: 11, marginTop: 4 },
  cancel: { alignItems: 'center', paddingVertical: 10, borderTopWidth: 1, borderTopColor: ColorPalette.color4 },
  cancelText: { fontFamily: 'Krub-Bold' },
  scanContent: { flex: 1, padding: 20, marginTop: 10, alignItems: 'center' },
  code: { marginVertical: 20 },
  okButton: { paddingVertical: 10, paddingHorizontal: 40, borderRadius: 8, backgroundColor: ColorPalette.color2 },
  okText: { fontFamily: 'Krub-Bold', color: ColorPalette.color6 },
});

export interface ShareDialogParent {
  closeShareModal(): void;
}

export interface ShareDialogState {
  title: string;
  message: string;
  /** The target sheet is shown. */
  visible: boolean;
  /** The shared picture as a data address, once downloaded. */
  base64: string | null;
  /** The QR dialog is shown. */
  qrModal: boolean;
}

/** What a share dialog starts with. */
export interface ShareDialogStart {
  /** The untagged link; null when there is no code to put in it. */
  link: string | null;
  title: string;
  message: string;
  /** The address of the picture the targets send. */
  photo: string | null | undefined;
}

/**
 * A share dialog: editable title and message over one link, then the eight targets. Sharing
 * leaves the dialog open; only its close icon ends it, through the parent.
 */
export abstract class ShareDialogBase<P extends { parent: ShareDialogParent }>
  extends Component<P, ShareDialogState>
{
  /** Built once per opening. */
  protected readonly link: string | null;
  private readonly photo: string | null | undefined;

  constructor(props: P, start: ShareDialogStart) {
    super(props);
    this.link = start.link;
    this.photo = start.photo;
    this.state = { title: start.title, message: start.message, visible: false, base64: null, qrModal: false };
  }

  componentDidMount(): void {
    super.componentDidMount();
    if (this.link === null) {
      // No code to share: the dialog can only be closed.
      this.log('no promo code to put in the link');
      return;
    }
    void ImageUtil.toBase64(this.photo, (base64) => {
      // A download that ends after closing changes nothing.
      if (this.mounted) this.setState({ base64: jpegDataAddress(base64) });
    });
  }

  closeModal = (): void => this.props.parent.closeShareModal();

  onOpen = (): void => this.setState({ visible: true });

  onCancel = (): void => this.setState({ visible: false });

  protected closeQR(): void {
    this.setState({ qrModal: false });
  }

  press = (button: ShareButton): void => {
    const link = this.link;
    this.onCancel();
    if (link === null) return;
    const { title, message, base64 } = this.state;
    shareThrough(
      button,
      { title, message, link, picture: base64 },
      { flavour: device.flavour(), openQR: () => this.setState({ qrModal: true }) },
    );
  };

  /** The card with the QR dialog (drawn with the link) in its layer. */
  protected renderDialog(testID: string, heading: string, qrDialog: (link: string) => React.ReactNode) {
    const { title, message, base64, visible, qrModal } = this.state;
    return (
      <ShareDialogCard
        testID={testID}
        heading={heading}
        title={title}
        message={message}
        onChangeTitle={(text) => this.setState({ title: text })}
        onChangeMessage={(text) => this.setState({ message: text })}
        canOpen={base64 !== null && this.link !== null}
        onOpen={this.onOpen}
        sheetVisible={visible}
        onCancel={this.onCancel}
        onPick={this.press}
        onClose={this.closeModal}
      >
        <DialogLayer visible={qrModal} testID={`${testID}-qrLayer`}>
          {this.link !== null ? qrDialog(this.link) : null}
        </DialogLayer>
      </ShareDialogCard>
    );
  }
}
