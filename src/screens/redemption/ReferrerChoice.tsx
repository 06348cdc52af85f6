// What the referrer dialog and the digital-event referrer dialog share: the list of referrers
// without the user's own code, the rows, the code box with its QR button, the check of a typed
// or scanned code for this promo, and the waiting card. Each dialog adds its bottom block and
// decides what a chosen referrer leads to.
import React from 'react';
import { Image, ScrollView, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { DropDownHolder } from '../../app/DropDownHolder';
import { Navigation } from '../../app/Navigation';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Icon } from '../../components/Icon';
import { DialogCard, DialogCloseButton, dialogStyles } from '../../components/SignUpModalCard';
import { Spinner } from '../../components/Spinner';
import { translate } from '../../i18n';
import { createTapGuard } from '../../lib/inFlight';
import { cleanCode, promoCodeFromQr } from '../../lib/scannedCode';
import { systemAlert } from '../../platform/alert';
import { PromoService } from '../../services/PromoService';
import type { Promo, Referrer } from '../../services/promo/promoTypes';
import { WordUtil } from '../../services/utils/WordUtil';

/** A code is checked only with at least this many characters. */
export const MIN_REFERRER_CODE_LENGTH = 4;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The user's own promo code, or the empty text. */
export function ownCodeOf(user: unknown): string {
  return isRecord(user) ? text(user.promoCode) : '';
}

/**
 * The referrers a user may choose: all of them for a user without an own code; otherwise only
 * those with a code that is not the user's own, ignoring letter case.
 */
export function withoutOwnCode(referrers: unknown, user: unknown): Referrer[] {
  const list = Array.isArray(referrers) ? (referrers.filter(isRecord) as Referrer[]) : [];
  const own = ownCodeOf(user).toLowerCase();
  if (own === '') return list;
  return list.filter((referrer) => {
    const code = text(referrer.promoCode);
    return code !== '' && code.toLowerCase() !== own;
  });
}

interface RowsProps {
  referrers: readonly Referrer[];
  onChoose: (referrer: Referrer) => void;
  testID: string;
}

/** The title and the rows: round photo (or a user icon), the name, "#" and the code. */
export function ReferrerRows({ referrers, onChoose, testID }: RowsProps) {
  return (
    <View testID={`${testID}-list`} style={styles.listBlock}>
      <AppText style={dialogStyles.title}>{translate('selectReferrer')}</AppText>
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {referrers.map((referrer, index) => {
          const photo = text(referrer.photoThumbnail);
          return (
            <TouchableOpacity
              key={`${text(referrer.promoCode)}-${index}`}
              testID={`${testID}-row-${index}`}
              accessibilityRole="button"
              style={styles.row}
              onPress={() => onChoose(referrer)}
            >
              {photo ? (
                <Image source={{ uri: photo }} style={styles.photo} />
              ) : (
                <View style={[styles.photo, styles.noPhoto]}>
                  <Icon name="user" size={18} color={ColorPalette.color6} />
                </View>
              )}
              <View style={styles.rowTexts}>
                <AppText style={styles.name}>{WordUtil.capsFirst(text(referrer.name))}</AppText>
                <AppText testID={`${testID}-row-${index}-code`} style={styles.code}>{`#${text(referrer.promoCode)}`}</AppText>
              </View>
            </TouchableOpacity>
          );
        })}
      </ScrollView>
    </View>
  );
}

interface WaitingProps {
  onClose: () => void;
  testID: string;
}

/** The card shown while a list loads or a code is checked: close, "Loading..." and the spinner. */
export function ReferrerWaitingCard({ onClose, testID }: WaitingProps) {
  return (
    <DialogCard height={220} testID={`${testID}-waiting`}>
      <DialogCloseButton testID={`${testID}-waiting-close`} onPress={onClose} />
      <View style={dialogStyles.content}>
        <AppText style={dialogStyles.title}>{translate('loading')}</AppText>
        <Spinner testID={`${testID}-spinner`} size={40} style={styles.spinner} />
      </View>
    </DialogCard>
  );
}

export interface ReferrerChoiceProps {
  testID: string;
  promo: Promo;
  /** The signed-in user (its own code is never offered nor accepted). */
  user: unknown;
  /** False: the list and its title stay hidden whatever the service lists. */
  listAllowed: boolean;
  /** The scanner's parameters besides `setCode` (the referrer dialog passes the store's locale). */
  scannerParams?: { locale?: string | null };
  /** The block under the code box (random code, suggestions); its height in points. */
  bottom?: React.ReactNode;
  bottomHeight?: number;
  /** The parent's close operation. */
  close(): void;
  /** A listed, typed or scanned referrer: the dialog decides what follows. */
  choose(referrer: Referrer): void;
}

export interface ReferrerChoiceState {
  loading: boolean;
  referrers: Referrer[];
  promoCode: string;
  transparent: boolean;
}

/** The referrer choice both referrer dialogs draw. */
export class ReferrerChoice extends Component<ReferrerChoiceProps, ReferrerChoiceState> {
  private readonly checkGuard = createTapGuard();

  constructor(props: ReferrerChoiceProps) {
    super(props);
    this.displayName = 'ReferrerChoice';
    this.state = { loading: true, referrers: [], promoCode: '', transparent: false };
  }

  componentDidMount(): void {
    super.componentDidMount();
    PromoService.getReferrers(
      this.props.promo,
      (referrers) => this.update({ referrers: withoutOwnCode(referrers, this.props.user), loading: false }),
      // The service has shown its drop-down; the code box stays usable.
      () => this.update({ referrers: [], loading: false }),
      true,
    );
  }

  // The dialog may be closed (scanner, waiting card's close) while a check goes on.
  private update(state: Partial<ReferrerChoiceState>): void {
    if (this.mounted) this.setState(state as ReferrerChoiceState);
  }

  /** Typed text: one leading "#" dropped; anything but letters and digits leaves the box as it was. */
  setPromoCode = (typed: string): void => {
    const code = cleanCode(typed);
    this.setState(code === null ? ({} as ReferrerChoiceState) : { promoCode: code });
  };

  submitTyped = (): void => {
    this.submit(this.state.promoCode);
  };

  /** A typed or scanned code: length, own code, then the backend's check for this promo. */
  submit(code: string): void {
    if (!code || code.length < MIN_REFERRER_CODE_LENGTH) {
      DropDownHolder.alert('error', translate('errorNotValid'), translate('errorPleaseChange'));
      return;
    }
    const own = ownCodeOf(this.props.user);
    if (own !== '' && own.toLowerCase() === code.toLowerCase()) {
      DropDownHolder.alert('error', translate('errrorOwnCodeTitle'), translate('errorOwnCode'));
      this.props.close();
      return;
    }
    if (!this.checkGuard.start()) return;
    this.update({ loading: true });
    PromoService.checkValidForPromo(
      code,
      this.props.promo,
      (referrer) => {
        this.checkGuard.release();
        this.update({ loading: false });
        if (isRecord(referrer)) {
          this.props.choose(referrer);
        } else {
          this.refused();
        }
      },
      () => {
        this.checkGuard.release();
        this.refused();
      },
      true,
    );
  }

  private refused(): void {
    systemAlert.alert('', translate('alertNotValidCode'), [{ text: 'OK', onPress: () => this.update({ loading: false }) }]);
  }

  openScanner = (): void => {
    this.setState({ transparent: true });
    this.props.close();
    Navigation.push('qr', { ...this.props.scannerParams, setCode: this.setScannedCode });
  };

  /** The scanner's text; the dialog is closed by now, so the messages show over the page. */
  setScannedCode = (scanned: string): void => {
    this.update({ transparent: false });
    const code = promoCodeFromQr(scanned);
    if (code === null) {
      systemAlert.alert(translate('invalidQr'));
      return;
    }
    this.update({ promoCode: code });
    this.submit(code);
  };

  render() {
    const { testID, listAllowed, bottom, bottomHeight = 0 } = this.props;
    const { loading, referrers, promoCode, transparent } = this.state;
    if (loading) return <ReferrerWaitingCard testID={testID} onClose={this.props.close} />;
    const listShown = listAllowed && referrers.length > 0;
    const height = 200 + (listShown ? 250 : 0) + bottomHeight;
    return (
      <View style={transparent ? styles.transparent : null}>
        <DialogCard height={height} testID={testID}>
          <DialogCloseButton testID={`${testID}-close`} onPress={this.props.close} />
          <View style={styles.content}>
            {listShown ? <ReferrerRows testID={testID} referrers={referrers} onChoose={this.props.choose} /> : null}
            <AppText testID={`${testID}-prompt`} style={styles.prompt}>
              {`${translate(listShown ? 'orCanEnter' : 'enter')} ${translate('promoCodeHere')}`}
            </AppText>
            <View style={styles.entry}>
              <View style={styles.fieldBox}>
                <TextInput
                  accessibilityLabel={translate('promoCode')}
                  testID={`${testID}-field`}
                  style={styles.field}
                  value={promoCode === '' ? '' : `#${promoCode}`}
                  onChangeText={this.setPromoCode}
                  placeholder={translate('_promoCode')}
                  placeholderTextColor={ColorPalette.muted}
                  autoCapitalize="characters"
                  autoCorrect={false}
                  returnKeyType="done"
                  onSubmitEditing={this.submitTyped}
                />
                <TouchableOpacity
                  testID={`${testID}-qr`}
                  accessibilityRole="button"
                  accessibilityLabel={translate('scanPromoCodeQr')}
                  style={styles.qr}
                  onPress={this.openScanner}
                >
                  <Icon name="qrcode" size={22} color={ColorPalette.color3} />
                </TouchableOpacity>
              </View>
              <TouchableOpacity testID={`${testID}-ok`} accessibilityRole="button" style={styles.ok} onPress={this.submitTyped}>
                <AppText style={styles.okText}>OK</AppText>
              </TouchableOpacity>
            </View>
            {bottom}
          </View>
        </DialogCard>
      </View>
    );
  }
}

/** The block under the code box: a question, a hint and one button. */
export function ReferrerBottomBlock({
  question,
  hint,
  button,
  onPress,
  busy = false,
  testID,
}: {
  question: string;
  hint: string;
  button: string;
  onPress: () => void;
  busy?: boolean;
  testID: string;
}) {
  return (
    <View testID={testID} style={styles.bottom}>
      <AppText style={styles.question}>{question}</AppText>
      <AppText style={styles.hint}>{hint}</AppText>
      <TouchableOpacity
        testID={`${testID}-button`}
        accessibilityRole="button"
        accessibilityState={{ disabled: busy }}
        disabled={busy}
        style={[styles.bottomButton, busy ? styles.busy : null]}
        onPress={onPress}
      >
        <AppText style={styles.bottomButtonText}>{button}</AppText>
      </TouchableOpacity>
    </View>
  );
}

/** The height the bottom block takes in the card. */
export const BOTTOM_BLOCK_HEIGHT = 110;

const styles = StyleSheet.create({
  transparent: { opacity: 0 },
  content: { flex: 1, paddingHorizontal: 20, paddingTop: 30, paddingBottom: 15 },
  listBlock: { height: 240, marginBottom: 10 },
  list: { flex: 1, marginTop: 10, borderWidth: 1, borderColor: ColorPalette.borderColor, borderRadius: 8 },
  listContent: { padding: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  photo: { width: 36, height: 36, borderRadius: 18, marginRight: 10 },
  noPhoto: { backgroundColor: ColorPalette.color5, alignItems: 'center', justifyContent: 'center' },
  rowTexts: { flex: 1 },
  name: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3 },
  code: { fontSize: 12, color: ColorPalette.color3 },
  prompt: { fontSize: 14, color: ColorPalette.color3, textAlign: 'center', marginBottom: 10 },
  entry: { flexDirection: 'row', alignItems: 'center' },
  fieldBox: { flex: 1, justifyContent: 'center' },
  field: {
    fontFamily: 'Krub-Bold',
    fontSize: 14,
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    color: ColorPalette.color3,
    paddingLeft: 12,
    paddingRight: 44,
  },
  qr: { position: 'absolute', right: 0, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  ok: {
    marginLeft: 10,
    height: 44,
    paddingHorizontal: 16,
    borderRadius: 8,
    backgroundColor: ColorPalette.color2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  okText: { fontFamily: 'Krub-Bold', color: ColorPalette.color6 },
  spinner: { marginTop: 30 },
  bottom: { marginTop: 15, alignItems: 'center' },
  question: { fontSize: 13, color: ColorPalette.color3 },
  hint: { fontSize: 12, color: ColorPalette.color3, marginTop: 2 },
  bottomButton: {
    marginTop: 10,
    height: 40,
    paddingHorizontal: 20,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: ColorPalette.color2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomButtonText: { fontFamily: 'Krub-Bold', fontSize: 13, color: ColorPalette.color2 },
  busy: { opacity: 0.5 },
});
