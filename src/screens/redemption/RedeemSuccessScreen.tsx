/*
 * Shows the page after a redemption: the promo and its discount, a line inviting the user to
 * share, and the dialogs for sharing. On mounting it loads the promo if an id was given, then the
 * user's member codes at the promo's business. Those codes and the user's own code decide, at the
 * moment of a press, whether to ask for a code to be set, open the chooser or open the share
 * dialog. The dialogs get the page as `parent` and steer it through its methods, while flags in
 * the state decide which of them is visible. At import the module also registers the connected
 * page as a route.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ChooseAmbassadorPromoCodeModal, type ChooseAmbassadorPromoCodeParent } from '../../components/ChooseAmbassadorPromoCodeModal';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { Spinner } from '../../components/Spinner';
import { translate } from '../../i18n';
import { systemAlert } from '../../platform/alert';
import { BusinessService } from '../../services/BusinessService';
import type { MemberCode } from '../../services/business/types';
import { PromoService } from '../../services/PromoService';
import type { Id, Promo } from '../../services/promo/promoTypes';
import { isRecord } from '../../services/utils/ids';
import { formatPromoDiscount } from '../../services/utils/money';
import { businessIdOf } from '../discovery/businessId';
import { UNABLE_GET_PROMO, promptBackToHome } from './RedeemOutcomeParts';
import { headerPictureSize } from './ReferrerCard';
import { ShareModal } from './ShareModal';
import { ShareOrChangeCodeModal } from './ShareOrChangeCodeModal';

/** The parameters of `redeemSuccess`: the promo, or its id (which wins, and is loaded). */
export interface RedeemSuccessParams {
  promo?: Promo | null;
  /**
   * Accepts the bare id or a record around it: `3001` and `{ id: 3001 }` load the same promo.
   */
  promoId?: Id | { id: Id } | null;
  /** The redemption reply's `data`; the page is the same whatever it holds. */
  firstTime?: unknown;
}

/**
 * A missing user becomes null, so the rest of the page has one value to handle for "nobody logged
 * in".
 */
const mapState = (state: RootState) => ({ user: state.login.user ?? null, locale: state.locale.locale });
/**
 * Kept as a constant of its own so that `ConnectedProps` can derive the store props from it; a
 * field added to `mapState` then reaches the props type by itself.
 */
const connector = connect(mapState);

export type RedeemSuccessScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: RedeemSuccessParams | null };
};

/**
 * `promo` and `member` hold loaded data, `chosenMember` is the code for the share dialog, and the
 * three flags each show one dialog.
 */
export interface RedeemSuccessState {
  promo: Promo | null;
  /** The user's member codes at the promo's business; null while not loaded or after a failed load. */
  member: MemberCode[] | null;
  /**
   * Null stands for the user's own code. It is preset when exactly one member code is loaded, and
   * `openShareModal` overwrites it each time.
   */
  chosenMember: string | null;
  shareModal: boolean;
  shareOrChangeCode: boolean;
  ambassadorPromoCodeModal: boolean;
}

export { UNABLE_GET_PROMO };
/** The fixed button texts of the "set your code" alert of "Done". */
export const GO_TO_HOME = 'Go to Home';
export const SET_NOW = 'Set Now';

/**
 * Turns anything but a string into an empty text, so an incomplete promo or user draws nothing
 * instead of "null".
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The codes of a member-code list that count: non-empty texts only. */
export const memberCodesOf = (member: readonly MemberCode[] | null | undefined): string[] =>
  (Array.isArray(member) ? member : []).map((record) => (isRecord(record) ? record.promoCode : undefined)).filter(
    (code): code is string => typeof code === 'string' && code !== '',
  );

/**
 * Wraps the value in a record so that the reader for business ids can be reused for promo ids; a
 * missing id comes out as null.
 */
function idOf(value: unknown): Id | null {
  return businessIdOf({ id: value });
}

/**
 * Prefix of the page's test ids; the tests find elements by names such as `redeemSuccess-done`, so
 * changing it breaks them.
 */
const ID = 'redeemSuccess';

/** The page after an accepted redemption: congratulations, and an invitation to share. */
export class RedeemSuccessScreenView
  extends Component<RedeemSuccessScreenProps, RedeemSuccessState>
  implements ChooseAmbassadorPromoCodeParent
{
  /**
   * Read once from the parameters and then fixed. Mounting uses it to decide what to load, and
   * drawing uses it to tell "still loading" from "nothing to show".
   */
  private readonly promoId: Id | null;

  /**
   * Missing parameters count as empty, and a `promo` that is not a record counts as absent. Later
   * changes to the route's parameters are not picked up, because the state is filled from them
   * only here.
   */
  constructor(props: RedeemSuccessScreenProps) {
    super(props);
    this.displayName = 'RedeemSuccessScreen';
    const params = props.route?.params ?? {};
    this.promoId = idOf(params.promoId);
    const promo = isRecord(params.promo) ? (params.promo as Promo) : null;
    this.state = {
      // With an id the promo is loaded anew, also when one came along.
      promo: this.promoId === null ? promo : null,
      member: null,
      chosenMember: null,
      shareModal: false,
      shareOrChangeCode: false,
      ambassadorPromoCodeModal: false,
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // There are three ways in: an id loads the promo first, a promo that came along goes straight
    // to its member codes, and with neither nothing is requested.
    if (this.promoId !== null) {
      PromoService.getPromo(
        this.promoId,
        (promo: Promo) => {
          // The reply may arrive after the page has gone. A reply that is not a record is dropped
          // as well, which leaves the loading view in place and the member codes unasked.
          if (!this.mounted || !isRecord(promo)) return;
          this.setState({ promo });
          // The promo is handed over directly, because `setState` may not have updated
          // `this.state` yet at this point.
          this.loadMemberCodes(promo);
        },
        // The service has shown its drop-down; the loading view stays.
        () => systemAlert.alert(UNABLE_GET_PROMO),
        true,
      );
    } else if (this.state.promo) {
      this.loadMemberCodes(this.state.promo);
    } else {
      this.log('opened without a promo or its id');
    }
  }

  /**
   * For replies that can arrive after unmounting. The cast satisfies the type of `setState`; React
   * merges the given fields and keeps the others.
   */
  private update(state: Partial<RedeemSuccessState>): void {
    if (this.mounted) this.setState(state as RedeemSuccessState);
  }

  /**
   * Fetches the user's member codes at the promo's business and presets the one to share. It runs
   * once the promo is known, either from the parameters or from the loading reply.
   */
  private loadMemberCodes(promo: Promo): void {
    const businessId = businessIdOf(isRecord(promo.business) ? promo.business : null);
    // Without a business id there is nothing to ask for: `member` stays null and sharing falls
    // back on the own code.
    if (businessId === null) return;
    void BusinessService.getMemberPromoCode(
      businessId,
      (codes) => {
        // A reply that is not a list is stored as an empty one, which differs from null: the load
        // is over, but there are no codes.
        const member = Array.isArray(codes) ? codes.filter(isRecord) : [];
        const counted = memberCodesOf(member);
        // A single code needs no choice: `['mei-kopi']` presets `mei-kopi`. With none or with
        // several the value is null, and several are settled later in the chooser.
        this.update({ member, chosenMember: counted.length === 1 ? counted[0] : null });
      },
      // The service has shown its alert; the own code stays the one to share.
      undefined,
      true,
    );
  }

  /**
   * Empty when nobody is logged in or the user has no code; callers compare with the empty text
   * instead of checking for null.
   */
  private ownCode(): string {
    return text((this.props.user as { promoCode?: unknown } | null)?.promoCode);
  }

  // Sharing: the chooser, the share dialog and the share-or-change dialog.

  /** Opens the share dialog with this member code, or with the user's own code (null). */
  openShareModal(member: string | null): void {
    // Both fields change in one update, so the dialog does not open with the code of an earlier
    // choice.
    this.setState({ chosenMember: member, shareModal: true });
  }

  /**
   * An arrow property, so it keeps its `this` even if a dialog passes it on as a plain callback.
   * The chosen code stays in the state, and the next opening replaces it.
   */
  closeShareModal = (): void => {
    this.setState({ shareModal: false });
  };

  /** The underlined own code: change it, or share this promo with it. */
  openShareOrChangeCodeModal(): void {
    this.setState({ shareOrChangeCode: true });
  }

  closeShareOrChangeCodeModal = (): void => {
    this.setState({ shareOrChangeCode: false });
  };

  closeChooseAmbassadorPromoCodeModal = (): void => {
    this.setState({ ambassadorPromoCodeModal: false });
  };

  /**
   * The chooser's answer: it hides the chooser and opens the share dialog with the pick. Null
   * means the own code, which is why the chooser may be confirmed without a choice only if the
   * user has one.
   */
  setMember = (code: string | null): void => {
    this.setState({ ambassadorPromoCodeModal: false });
    this.openShareModal(code);
  };

  /** "TELL MY FRIENDS", the member-code link and the share-or-change dialog's share choice. */
  tellFriends = (): void => {
    // Read at the moment of the press, so a press before the codes have arrived goes by the own
    // code alone.
    const codes = memberCodesOf(this.state.member);
    // Comes first because without any code there is nothing to share with. An own code is enough
    // to get past it, even if the member codes failed to load.
    if (this.ownCode() === '' && codes.length === 0) {
      systemAlert.alert(translate('setPromoCode'), translate('earnZuvraPoint'), [
        { text: translate('cancel'), style: 'cancel' },
        { text: translate('setNow'), onPress: () => Navigation.push('userProfile') },
      ]);
      return;
    }
    // Several member codes need a decision, even when the user also has an own code. The share
    // dialog follows from `setMember`.
    if (codes.length >= 2) {
      this.setState({ ambassadorPromoCodeModal: true });
      return;
    }
    // Here the list holds at most one code. One code is shared even if the user has an own code;
    // with none, null selects the own code, which the first check has shown to exist.
    this.openShareModal(codes.length === 1 ? codes[0] : null);
  };

  howWork = (): void => {
    Navigation.push('help', { locale: this.props.locale });
  };

  /** "Done": an invitation to share (or to set a code), then the Home tab; its buttons are fixed English. */
  backToHome = (): void => promptBackToHome(this.props.user, { goHome: GO_TO_HOME, setNow: SET_NOW });

  // Drawing

  private renderLoading() {
    return (
      <View testID={`${ID}-loading`} style={styles.loading}>
        <AppText style={styles.loadingTitle}>{translate('loadingPromo')}</AppText>
        <AppText style={styles.loadingText}>{translate('pleaseWait')}</AppText>
        <Spinner testID={`${ID}-spinner`} size={40} style={styles.spinner} />
      </View>
    );
  }

  /**
   * Chooses the sentence by the member codes: with at least one it ends in a link that acts like
   * "TELL MY FRIENDS", otherwise it shows the own code as a link. While the codes are loading the
   * own-code form is drawn, and it changes when they arrive. The member-code link trims its
   * translation and adds one blank itself, so the spacing does not depend on the translated text.
   */
  private renderShareLine() {
    const codes = memberCodesOf(this.state.member);
    if (codes.length > 0) {
      return (
        <AppText testID={`${ID}-shareLine`} style={styles.sentence}>
          {translate('goEarn')}
          <AppText testID={`${ID}-memberCodeLink`} accessibilityRole="link" style={styles.link} onPress={this.tellFriends}>
            {` ${translate('memberCode').trimStart()}`}
          </AppText>
        </AppText>
      );
    }
    return (
      <AppText testID={`${ID}-shareLine`} style={styles.sentence}>
        {translate('shareYourCode')}
        <AppText testID={`${ID}-ownCodeLink`} accessibilityRole="link" style={styles.link} onPress={() => this.openShareOrChangeCodeModal()}>
          {this.ownCode()}
        </AppText>
        {translate('earnExtraCashback')}
      </AppText>
    );
  }

  private renderPage(promo: Promo) {
    const size = headerPictureSize();
    const photo = text(promo.photo);
    // An empty record stands in for a missing business, so reading its name gives an empty text
    // instead of failing.
    const business = isRecord(promo.business) ? promo.business : {};
    const name = text(promo.name);
    // A missing value reads as zero: a percentage promo gives `0%`. The sentence around it trims
    // the translations where they meet the discount, so exactly one blank stands on each side in
    // every language.
    const discount = formatPromoDiscount(promo, 'page');
    return (
      <ScrollView contentContainerStyle={styles.content}>
        <View style={[styles.picture, size]}>
          {photo ? <Image testID={`${ID}-photo`} source={{ uri: photo }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
        </View>
        <View style={styles.band}>
          <AppText testID={`${ID}-business`} style={styles.business}>
            {text(business.name)}
          </AppText>
          {name ? (
            <AppText testID={`${ID}-promoName`} style={styles.promoName}>
              {name}
            </AppText>
          ) : null}
        </View>
        <View style={styles.body}>
          <AppText testID={`${ID}-congrats`} style={styles.congrats}>
            {translate('congrats')}
          </AppText>
          <AppText testID={`${ID}-youGet`} style={styles.sentence}>
            {`${translate('youGet').trimEnd()} ${discount} ${translate('offYourBill').trimStart()}`}
          </AppText>
          {this.renderShareLine()}
          <TouchableOpacity testID={`${ID}-tellFriends`} accessibilityRole="button" style={styles.button} onPress={this.tellFriends}>
            <AppText style={styles.buttonText}>{translate('tellFriends')}</AppText>
          </TouchableOpacity>
          <TouchableOpacity testID={`${ID}-howWork`} accessibilityRole="button" style={[styles.button, styles.secondButton]} onPress={this.howWork}>
            <AppText style={[styles.buttonText, styles.secondButtonText]}>{translate('howWork')}</AppText>
          </TouchableOpacity>
        </View>
      </ScrollView>
    );
  }

  render() {
    const { promo, member, ambassadorPromoCodeModal } = this.state;
    const { shareModal, shareOrChangeCode, chosenMember } = this.state;
    // True when the page was opened with neither a promo nor an id. It then stays blank but keeps
    // "Done", so the user can still leave; while a promo is loading, or after that has failed, the
    // button is not drawn.
    const nothingToShow = promo === null && this.promoId === null;
    // The dialog layers come last, after the page and its bottom bar. The share dialog also
    // requires a promo, since it is handed one to share.
    return (
      <View testID={ID} style={styles.screen}>
        {promo ? this.renderPage(promo) : nothingToShow ? <View style={styles.loading} /> : this.renderLoading()}
        {promo || nothingToShow ? (
          <View style={styles.bottomBar}>
            <TouchableOpacity testID={`${ID}-done`} accessibilityRole="button" style={styles.button} onPress={this.backToHome}>
              <AppText style={styles.buttonText}>{translate('done')}</AppText>
            </TouchableOpacity>
          </View>
        ) : null}
        <DialogLayer visible={ambassadorPromoCodeModal} testID={`${ID}-chooserLayer`}>
          <ChooseAmbassadorPromoCodeModal parent={this} member={member} canConfirmWithoutChoice={this.ownCode() !== ''} />
        </DialogLayer>
        <DialogLayer visible={shareModal && promo !== null} testID={`${ID}-shareLayer`}>
          {promo ? <ShareModal parent={this} promo={promo} member={chosenMember} user={this.props.user} /> : null}
        </DialogLayer>
        <DialogLayer visible={shareOrChangeCode} testID={`${ID}-shareOrChangeCodeLayer`}>
          <ShareOrChangeCodeModal parent={this} />
        </DialogLayer>
      </View>
    );
  }
}

/**
 * The store-bound page for the app. The plain class is exported as well, and tests spy on its
 * prototype.
 */
export const RedeemSuccessScreen = connector(RedeemSuccessScreenView);

// Runs on import, so the route `redeemSuccess` is registered as soon as some module imports this
// one.
registerScreen('redeemSuccess', RedeemSuccessScreen);

export default RedeemSuccessScreen;

/**
 * Declared below the class that uses it, which works because the styles are read only while
 * drawing, after the module has finished loading. Where two styles are combined the later one
 * wins: the second button keeps the height of `button` but takes its own margin and background.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color4 },
  content: { paddingBottom: 20 },
  picture: { backgroundColor: ColorPalette.color5, overflow: 'hidden' },
  band: { backgroundColor: ColorPalette.color6, paddingHorizontal: 15, paddingVertical: 10 },
  business: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color3 },
  promoName: { fontSize: 14, color: ColorPalette.color3, marginTop: 2 },
  body: { alignItems: 'center', paddingHorizontal: 25, paddingTop: 20 },
  congrats: { fontFamily: 'Krub-Bold', fontSize: 24, color: ColorPalette.color2, textAlign: 'center' },
  sentence: { fontSize: 14, color: ColorPalette.color3, textAlign: 'center', marginTop: 12 },
  link: { fontFamily: 'Krub-Bold', textDecorationLine: 'underline' },
  button: {
    alignSelf: 'stretch',
    marginTop: 20,
    height: 44,
    borderRadius: 22,
    backgroundColor: ColorPalette.color2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  secondButton: { marginTop: 12, backgroundColor: ColorPalette.color6, borderWidth: 1, borderColor: ColorPalette.color2 },
  buttonText: { fontFamily: 'Krub-Bold', fontSize: 15, color: ColorPalette.color6 },
  secondButtonText: { color: ColorPalette.color2 },
  loading: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  loadingTitle: { fontFamily: 'Krub-Bold', fontSize: 18, color: ColorPalette.color3 },
  loadingText: { fontSize: 14, color: ColorPalette.color3, marginTop: 8 },
  spinner: { marginTop: 25 },
  bottomBar: { backgroundColor: ColorPalette.color6, paddingHorizontal: 20, paddingBottom: 15 },
});
