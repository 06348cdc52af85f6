/**
 * `PromoCodePanel`: the promo-code entry of the discovery tabs, with its QR scan, the checks
 * before the backend is asked, the backend check with its waiting card, and where a valid code
 * leads (`browsePromoCode` with the code and its owner as `referrer`).
 *
 * Hosts mount it with the store already bound:
 * - Home: `<PromoCodePanel variant="home" />`: the entry stands in the page; the keyboard's
 *   submit key submits; a "NO_PROMO" refusal has its own message; no sign-in is needed.
 * - Browse, Favourite, Inbox: `<PromoCodePanel variant="drawer" open={promoInput}
 *   onClose={() => this.setState({ promoInput: false })} />` under the header bar, whose ticket
 *   button toggles `promoInput`. The drawer has a "Give Me!!" button, asks a signed-out user to
 *   sign up, and asks its host to close it when a submit passes the first checks.
 *
 * The panel is the waiting card's `parent` and hands its own `setQrCode` to the scanner route.
 */
import React from 'react';
import { Animated, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { DropDownHolder } from '../../app/DropDownHolder';
import { Navigation } from '../../app/Navigation';
import { openSignUpModal, type RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { CheckingPromoCodeDialog, type CheckingPromoCodeParent } from '../../components/CheckingPromoCodeModal';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Icon } from '../../components/Icon';
import { translate } from '../../i18n';
import { createTapGuard, type TapGuard } from '../../lib/inFlight';
import { cleanCode, promoCodeFromQr } from '../../lib/scannedCode';
import { systemAlert } from '../../platform/alert';
import { PromoService } from '../../services/PromoService';
import { promoCodeRefusalMessageKey } from '../../services/promo/codes';
import type { Referrer } from '../../services/promo/promoTypes';

/** A code is sent only with at least this many characters. */
export const MIN_CODE_LENGTH = 4;

export const DRAWER_HEIGHT = 145;
const OPEN_MS = 300;
const CLOSE_HEIGHT_MS = 300;
const CLOSE_OPACITY_MS = 100;

export type PromoCodePanelVariant = 'home' | 'drawer';

const mapState = (state: RootState) => ({ user: state.login.user, locale: state.locale.locale });

const connector = connect(mapState, { openSignUpModal }, null, { forwardRef: true });

export interface PromoCodePanelOwnProps {
  /** "home": inline entry; "drawer": the Browse, Favourite and Inbox tabs' drawer. */
  variant: PromoCodePanelVariant;
  /** Drawer only: the host's `promoInput`. */
  open?: boolean;
  /** Drawer only: a submit that passed the first checks asks the host to close the drawer. */
  onClose?: () => void;
  testID?: string;
}

export type PromoCodePanelProps = PromoCodePanelOwnProps & ConnectedProps<typeof connector>;

export interface PromoCodePanelState {
  promoCode: string;
  checkingPromoCodeModal: boolean;
  /** A check is in flight: the submit controls are disabled. */
  submitting: boolean;
}

/** The entry, the QR button, the drawer's Give-Me button and the waiting card. */
export class PromoCodePanelView
  extends Component<PromoCodePanelProps, PromoCodePanelState>
  implements CheckingPromoCodeParent
{
  private readonly guard: TapGuard;
  // Each submit that reaches the backend; a reply to an older one is dropped.
  private generation = 0;
  private readonly height: Animated.Value;
  private readonly opacity: Animated.Value;

  constructor(props: PromoCodePanelProps) {
    super(props);
    this.displayName = 'PromoCodePanel';
    this.state = { promoCode: '', checkingPromoCodeModal: false, submitting: false };
    this.guard = createTapGuard((busy) => {
      if (this.mounted) this.setState({ submitting: busy });
    });
    const open = props.variant === 'drawer' && props.open === true;
    this.height = new Animated.Value(open ? DRAWER_HEIGHT : 0);
    this.opacity = new Animated.Value(open ? 1 : 0);
  }

  componentDidUpdate(previous: PromoCodePanelProps): void {
    if (this.props.variant === 'drawer' && Boolean(previous.open) !== Boolean(this.props.open)) {
      this.animateDrawer(Boolean(this.props.open));
    }
  }

  private animateDrawer(open: boolean): void {
    Animated.parallel([
      Animated.timing(this.height, { toValue: open ? DRAWER_HEIGHT : 0, duration: open ? OPEN_MS : CLOSE_HEIGHT_MS, useNativeDriver: false }),
      Animated.timing(this.opacity, { toValue: open ? 1 : 0, duration: open ? OPEN_MS : CLOSE_OPACITY_MS, useNativeDriver: false }),
    ]).start();
  }

  private get isHome(): boolean {
    return this.props.variant === 'home';
  }

  /** Typed text: one leading "#" dropped; anything but letters and digits leaves the field as it was. */
  setPromoCode = (text: string): void => {
    const code = cleanCode(text);
    // A refused change still redraws, so that the field shows its previous content again.
    this.setState(code === null ? ({} as PromoCodePanelState) : { promoCode: code });
  };

  /** The text the scanner read: a promo-code link or JSON; anything else is "Invalid QR Code". */
  setQrCode = (text: string): void => {
    const code = promoCodeFromQr(text);
    if (code === null) {
      systemAlert.alert(this.isHome ? translate('invalidQr') : 'Invalid QR Code');
      return;
    }
    if (this.mounted) this.setState({ promoCode: code });
    this.submitCode(code);
  };

  openScanner = (): void => {
    Navigation.push('qr', { setCode: this.setQrCode, locale: this.props.locale });
  };

  submitCode = (code: string): void => {
    const { user } = this.props;
    if (!this.isHome && !user) {
      this.props.openSignUpModal();
      return;
    }
    if (!code || code.length < MIN_CODE_LENGTH) {
      DropDownHolder.alert('error', translate('errorNotValid'), translate('errorPleaseChange'));
      return;
    }
    const own = typeof user?.promoCode === 'string' ? user.promoCode : '';
    if (own !== '' && own.toLowerCase() === code.toLowerCase()) {
      DropDownHolder.alert('error', translate('errrorOwnCodeTitle'), translate('errorOwnCode'));
      return;
    }
    if (!this.guard.start()) return;
    if (!this.isHome) this.props.onClose?.();
    this.generation += 1;
    const generation = this.generation;
    this.setState({ checkingPromoCodeModal: true });
    // Only the latest check frees the entry: an older one answering late must not free a newer one.
    const latest = () => {
      if (generation !== this.generation) return false;
      this.guard.release();
      return true;
    };
    PromoService.checkValid(
      code,
      // The panel left (its screen closed) before the answer: nothing to open or say.
      (referrer: Referrer) => {
        if (latest() && this.mounted) this.onValid(code, referrer);
      },
      (reason?: unknown) => {
        if (latest() && this.mounted) this.onRefused(reason);
      },
      true,
    );
  };

  private onValid(code: string, referrer: Referrer): void {
    this.closeCheckingPromoCodeModal();
    Navigation.push('browsePromoCode', { promoCode: code, referrer });
  }

  private onRefused(reason: unknown): void {
    const message = this.isHome ? translate(promoCodeRefusalMessageKey(reason)) : translate('alertNotValidCode');
    systemAlert.alert('', message, [{ text: 'OK', onPress: () => this.closeCheckingPromoCodeModal() }]);
  }

  /**
   * Hides the waiting card. The check goes on (a later success still opens the code's promos),
   * but the entry is free again: a new submit supersedes it, so a check that never answers
   * (a failed re-login) cannot lock the entry.
   */
  closeCheckingPromoCodeModal = (): void => {
    if (this.mounted) this.setState({ checkingPromoCodeModal: false });
    this.guard.release();
  };

  private submitCurrent = (): void => {
    this.submitCode(this.state.promoCode);
  };

  private renderEntry(testID: string): React.ReactNode {
    const { promoCode, submitting } = this.state;
    return (
      <View style={styles.entry}>
        <TextInput
          accessibilityLabel={translate('promoCode')}
          testID={`${testID}-field`}
          style={styles.field}
          value={promoCode === '' ? '' : `#${promoCode}`}
          onChangeText={this.setPromoCode}
          placeholder={translate('_promoCode')}
          placeholderTextColor={ColorPalette.color1}
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType={this.isHome ? 'send' : 'done'}
          onSubmitEditing={this.isHome && !submitting ? this.submitCurrent : undefined}
        />
        {promoCode === '' ? (
          <View pointerEvents="none" style={styles.ticket} testID={`${testID}-ticketIcon`}>
            <Icon name="ticket" size={18} color={ColorPalette.color1} />
          </View>
        ) : null}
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
    );
  }

  render() {
    const testID = this.props.testID ?? 'promoCodePanel';
    const dialog = (
      <CheckingPromoCodeDialog visible={this.state.checkingPromoCodeModal} parent={this} testID={`${testID}-checking`} />
    );
    if (this.isHome) {
      return (
        <View testID={testID} style={styles.home}>
          {this.renderEntry(testID)}
          {dialog}
        </View>
      );
    }
    const { submitting } = this.state;
    const open = this.props.open === true;
    return (
      <Animated.View
        testID={testID}
        style={[styles.drawer, { height: this.height, opacity: this.opacity }]}
        pointerEvents={open ? 'auto' : 'none'}
        accessibilityElementsHidden={!open}
      >
        {this.renderEntry(testID)}
        <TouchableOpacity
          testID={`${testID}-giveMe`}
          accessibilityRole="button"
          style={[styles.giveMe, submitting ? styles.giveMeBusy : null]}
          onPress={this.submitCurrent}
          disabled={submitting}
          accessibilityState={{ disabled: submitting }}
        >
          <AppText style={styles.giveMeText}>{translate('giveMe')}</AppText>
        </TouchableOpacity>
        {dialog}
      </Animated.View>
    );
  }
}

/** The panel bound to the store's user, locale and sign-up invitation. */
export const PromoCodePanel = connector(PromoCodePanelView);

export default PromoCodePanel;

const styles = StyleSheet.create({
  home: { marginHorizontal: 15, marginVertical: 10 },
  drawer: { overflow: 'hidden', backgroundColor: ColorPalette.color1, paddingHorizontal: 15, justifyContent: 'center' },
  entry: { justifyContent: 'center' },
  field: {
    fontFamily: 'Krub-Bold',
    fontSize: 14,
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ColorPalette.color1,
    backgroundColor: ColorPalette.color6,
    color: ColorPalette.color3,
    paddingLeft: 12,
    paddingRight: 44,
  },
  ticket: { position: 'absolute', left: 12 },
  qr: { position: 'absolute', right: 0, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  giveMe: {
    marginTop: 12,
    height: 40,
    borderRadius: 8,
    backgroundColor: ColorPalette.color2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  giveMeBusy: { opacity: 0.5 },
  giveMeText: { fontFamily: 'Krub-Bold', color: ColorPalette.color6 },
});
