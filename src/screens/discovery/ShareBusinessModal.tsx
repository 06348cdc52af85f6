import React from 'react';
import { ScrollView, StyleSheet, TextInput, TouchableOpacity, TouchableWithoutFeedback, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { Icon, type IconName } from '../../components/Icon';
import { DialogCard, DialogCloseButton, dialogStyles } from '../../components/SignUpModalCard';
import { formStyles } from '../../components/styles';
import { translate } from '../../i18n';
import { businessShareLink, SHARE_BUTTONS, shareCode, shareThrough, type ShareButton } from '../../lib/share';
import { device } from '../../platform/device';
import type { Business } from '../../services/business/types';
import { ImageUtil, jpegDataAddress } from '../../services/utils/ImageUtil';
import { ViewQRBusinessModal, type ViewQRBusinessParent } from './ViewQRBusinessModal';

export interface ShareBusinessParent {
  closeShareModal(): void;
}

interface Props {
  parent: ShareBusinessParent;
  business: Business;
  user: { promoCode?: string | null } | null | undefined;
  /** The member code chosen for this share; the user's own code without one. */
  member: string | null | undefined;
}

interface State {
  title: string;
  message: string;
  /** The channel sheet is shown. */
  visible: boolean;
  /** The business's picture as a data address, once downloaded. */
  base64: string | null;
  qrBusinessModal: boolean;
}

// The eight target pictures: a glyph of the icon font where it has one, else the target's
// initials on its brand colour.
const BADGES: Record<ShareButton, { colour: string; icon?: IconName; letters?: string }> = {
  twitter: { colour: '#1DA1F2', letters: 't' },
  facebook: { colour: '#3B5998', letters: 'f' },
  instagram: { colour: '#C13584', letters: 'ig' },
  whatsapp: { colour: '#25D366', letters: 'wa' },
  email: { colour: '#7F7F7F', letters: '@' },
  copyLink: { colour: '#4A90E2', icon: 'files-empty' },
  qr: { colour: ColorPalette.color3, icon: 'qrcode' },
  more: { colour: ColorPalette.color2, icon: 'share2' },
};

const nameOf = (business: Business | null | undefined) => (typeof business?.name === 'string' ? business.name : '');

/** The merchant share dialog: editable title and message, then the targets of the sheet. */
export class ShareBusinessModal extends Component<Props, State> implements ViewQRBusinessParent {
  private mounted = false;
  /** The untagged link, built once per opening; null when there is no code to put in it. */
  private readonly link: string | null;

  constructor(props: Props) {
    super(props);
    this.displayName = 'ShareBusinessModal';
    const name = nameOf(props.business);
    this.link = businessShareLink(props.business, shareCode(props.member, props.user));
    this.state = {
      title: `${translate('checkOutBusiness')} @ ${name}`,
      message: `${translate('getSpecialPromotion')}${name} ${translate('byFollowing')}`,
      visible: false,
      base64: null,
      qrBusinessModal: false,
    };
  }

  componentDidMount(): void {
    this.mounted = true;
    super.componentDidMount();
    if (this.link === null) {
      // No code to share: the dialog can only be closed.
      this.log('no promo code to put in the link');
      return;
    }
    void ImageUtil.toBase64(this.props.business?.photo, (base64) => {
      if (this.mounted) this.setState({ base64: jpegDataAddress(base64) });
    });
  }

  componentWillUnmount(): void {
    this.mounted = false;
  }

  closeModal = (): void => this.props.parent.closeShareModal();

  onOpen = (): void => this.setState({ visible: true });

  onCancel = (): void => this.setState({ visible: false });

  closeQRBusinessModal = (): void => this.setState({ qrBusinessModal: false });

  press = (button: ShareButton): void => {
    const link = this.link;
    this.onCancel();
    if (link === null) return;
    const { title, message, base64 } = this.state;
    shareThrough(
      button,
      { title, message, link, picture: base64 },
      { flavour: device.flavour(), openQR: () => this.setState({ qrBusinessModal: true }) },
    );
  };

  renderSheet() {
    return (
      <View style={styles.sheetLayer} testID="shareBusiness-sheet">
        <TouchableWithoutFeedback onPress={this.onCancel} accessible={false}>
          <View style={styles.sheetShade} />
        </TouchableWithoutFeedback>
        <View style={styles.sheet}>
          <View style={styles.targets}>
            {SHARE_BUTTONS.map(({ button, label }) => {
              const badge = BADGES[button];
              return (
                <TouchableOpacity
                  key={button}
                  testID={`shareBusiness-target-${button}`}
                  accessibilityRole="button"
                  style={styles.target}
                  onPress={() => this.press(button)}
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
          <TouchableOpacity testID="shareBusiness-sheet-cancel" accessibilityRole="button" style={styles.cancel} onPress={this.onCancel}>
            <AppText style={styles.cancelText}>{translate('cancel')}</AppText>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  render() {
    const { title, message, base64, visible, qrBusinessModal } = this.state;
    return (
      <DialogCard height={device.windowHeight() - 60} testID="shareBusiness">
        <DialogCloseButton testID="shareBusiness-close" onPress={this.closeModal} />
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppText style={dialogStyles.title}>{translate('shareBusiness')}</AppText>
          <AppText style={[formStyles.label, styles.label]}>{translate('title')}</AppText>
          <TextInput
            testID="shareBusiness-title"
            style={[formStyles.textInput, styles.input]}
            value={title}
            placeholder={translate('enterTitle')}
            onChangeText={(text) => this.setState({ title: text })}
          />
          <AppText style={[formStyles.label, styles.label]}>{translate('message')}</AppText>
          <TextInput
            testID="shareBusiness-message"
            style={[formStyles.textInput, styles.input, styles.multiline]}
            value={message}
            multiline
            placeholder={translate('enterMessage')}
            onChangeText={(text) => this.setState({ message: text })}
          />
          {base64 !== null && this.link !== null ? (
            <TouchableOpacity testID="shareBusiness-share" accessibilityRole="button" style={styles.share} onPress={this.onOpen}>
              <AppText style={styles.shareText}>{translate('share')}</AppText>
            </TouchableOpacity>
          ) : null}
        </ScrollView>
        {visible ? this.renderSheet() : null}
        <DialogLayer visible={qrBusinessModal} testID="shareBusiness-qrLayer">
          {this.link !== null ? <ViewQRBusinessModal parent={this} url={this.link} /> : null}
        </DialogLayer>
      </DialogCard>
    );
  }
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
});

export default ShareBusinessModal;
