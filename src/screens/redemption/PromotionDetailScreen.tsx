/*
 * Draws the page of one promo and joins its photos, values, controls and dialogs through one
 * component state. The route's parameters are read once in the constructor; mounting asks for the
 * heart and, when signed in, the used-up state, and a callback after the first paint sets
 * `painted` and starts the slower work. Service answers land in state, from which the controls,
 * the header parameters and the dialogs take what they show. Sharing and the heart need a user and
 * open the sign-up modal without one, while redeeming hands the page itself to the redemption flow
 * as its host.
 */
import type { NavigationAction } from '@react-navigation/native';
import React from 'react';
import { Image, ScrollView, TouchableOpacity, View, type TextStyle, type ViewStyle } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { openSignUpModal, type RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { AUTOPLAY_INTERVAL, Carousel } from '../../components/Carousel';
import type { ChooseAmbassadorPromoCodeParent } from '../../components/ChooseAmbassadorPromoCodeModal';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { Icon } from '../../components/Icon';
import { lazyDialog } from '../../components/LazyDialog';
import type { ZoomParent } from '../../components/ZoomModal';
import { translate } from '../../i18n';
import { afterPaint } from '../../lib/afterPaint';
import { createTapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import { BusinessService } from '../../services/BusinessService';
import type { MemberCode, OpeningTimeGroup, OpeningTimeGroupUi } from '../../services/business/types';
import { PromoService } from '../../services/PromoService';
import type { Promo, Referrer } from '../../services/promo/promoTypes';
import { formatPromoCashbackDetail, formatPromoDiscount, formatPromoLimit, toAmount } from '../../services/utils/money';
import { businessIdOf } from '../discovery/businessId';
import { PromotionDetailActionRow, PromotionDetailBottomBar, PromotionDetailCards } from './PromotionDetailParts';
import { startRedemption, type RedemptionHost } from './redemptionFlow';

// The page's dialogs load on first use, so that opening the page runs none of their code; the
// page asks for them once its first drawing is on screen. Their handles are made then too, not
// while the page's module loads.
function makeDialogs() {
  // Each `import()` sits inside a function, so making these handles loads no dialog module; a
  // module is fetched when its handle is preloaded or first needed.
  return {
    ZoomDialog: lazyDialog(() => import('../../components/ZoomModal').then((module) => module.ZoomModal)),
    ReferrerDialog: lazyDialog(() => import('./ReferrerModal').then((module) => module.ReferrerModal)),
    ReferrerDigitalDialog: lazyDialog(() => import('./ReferrerDigitalModal').then((module) => module.ReferrerDigitalModal)),
    ChooserDialog: lazyDialog(() =>
      import('../../components/ChooseAmbassadorPromoCodeModal').then((module) => module.ChooseAmbassadorPromoCodeModal),
    ),
    ShareDialog: lazyDialog(() => import('./ShareModal').then((module) => module.ShareModal)),
  };
}
let dialogs: ReturnType<typeof makeDialogs> | null = null;
/**
 * The handles are made once and shared by later page instances. React tells components apart by
 * identity, so making new ones at each drawing would remount the dialogs and lose what they hold.
 */
const pageDialogs = () => (dialogs ??= makeDialogs());

/** The parameters of `promotionDetail`. */
export interface PromotionDetailParams {
  promo?: Promo | null;
  /** Opened from the merchant's own promo list: the status label instead of the redeem controls. */
  isManaged?: boolean | null;
  referrer?: Referrer | null;
  via?: string | null;
  /** Called after the heart changed, so the opening row refreshes its own. */
  reloadFavourite?: (() => void) | null;
  fromCart?: boolean | null;
  /** The opener's used-up test; the header goes by it until the page's own check answers. */
  hasRedeem?: boolean | null;
}

/** The header parameters the page hands over once drawn. */
export interface PromotionDetailHeaderParams {
  /** The redeem controls' operation, for the header action. */
  redeem: () => void;
  /** The page's used-up flag (the opener's until the page's own check answered). */
  hasRedeem: boolean | null;
}

/**
 * Both methods are optional and called with `?.`, so without a navigation object the header
 * parameters and dispatched actions are dropped silently and the page still draws.
 */
interface NavigationHandle {
  setParams?: (params: Partial<PromotionDetailHeaderParams>) => void;
  dispatch?: (action: NavigationAction) => void;
}

/**
 * An absent user becomes null, not undefined, because the action row decides whether sharing is
 * possible with `user !== null`.
 */
const mapState = (state: RootState) => ({ user: state.login.user ?? null });
const connector = connect(mapState, { openSignUpModal });

export type PromotionDetailScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: PromotionDetailParams | null };
  navigation?: NavigationHandle;
};

/**
 * Either address may be an empty string when the promo has no usable value for it, so drawing code
 * must test it before using it as an image source.
 */
export interface PhotoPair {
  photo: string;
  thumbnail: string;
}

export interface PromotionDetailState {
  /**
   * The full-size photo the zoom dialog shows. The carousel replaces it as its index changes, so
   * zooming opens the photo in view.
   */
  photo: string;
  openingTime: OpeningTimeGroupUi | null;
  description: string;
  /** The description's height as its page reported it; null until it did (the box's own default). */
  descriptionHeight: number | null;
  favourite: boolean;
  /**
   * Null means no answer: the check is still running, failed, or was not asked because no user is
   * signed in. The header then falls back to the opener's flag.
   */
  hasRedeem: boolean | null;
  /**
   * Redemptions counted for the business, zero until the answer comes. Together with `ambassador`
   * it decides whether the user's own code may be shared.
   */
  number: number;
  /**
   * Redemptions counted for this promo within its redeem period. It stays 0 when the promo has no
   * period or the period is UNLIMITED, since no count is asked for then.
   */
  numberPeriod: number;
  /**
   * Null until the member codes are answered; an empty list means the answer held none. `share`
   * treats both alike.
   */
  member: MemberCode[] | null;
  /**
   * The code handed to the share dialog, where null stands for the user's own.
   */
  chosenMember: string | null;
  ambassador: number;
  zoom: boolean;
  referrerModal: boolean;
  referrerDigitalModal: boolean;
  shareModal: boolean;
  ambassadorPromoCodeModal: boolean;
  /** The first drawing (the photos, names and values) is on screen: the controls, the cards and the dialog layers are drawn too. */
  painted: boolean;
}

/**
 * Reduces anything but a string to an empty one, so a number or null in service data is not drawn
 * or passed on as an image address.
 */
const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/**
 * Turns a service answer into a finite number: "3" gives 3, null gives 0, and "abc" (NaN) or an
 * infinite value gives 0, so the comparisons with zero stay meaningful.
 */
const count = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};
/**
 * Arrays are refused because `typeof` reports them as objects too, and the callers go on to read
 * named fields.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** (photo, thumbnail) pairs: the promo's own first, then each additional one; null without additional thumbnails. */
export function photoPairsOf(promo: Promo | null | undefined): PhotoPair[] | null {
  const thumbnails = Array.isArray(promo?.additionalPhotoThumbnails) ? (promo.additionalPhotoThumbnails as unknown[]) : [];
  // A promo without additional thumbnails gives null even if it has additional photos;
  // `renderPhotos` then draws a single picture instead of a carousel.
  if (!promo || thumbnails.length === 0) return null;
  const photos = Array.isArray(promo.additionalPhotos) ? (promo.additionalPhotos as unknown[]) : [];
  // The thumbnails set the length and photos are matched by index. With two thumbnails and one
  // additional photo the result has three pairs, the last with an empty `photo`; additional photos
  // beyond the thumbnails are left out.
  return [
    { photo: text(promo.photo), thumbnail: text(promo.photoThumbnail) },
    ...thumbnails.map((thumbnail, index) => ({ photo: text(photos[index]), thumbnail: text(thumbnail) })),
  ];
}

/** The value lines of the title block, top to bottom; `large` marks a cashback drawn as large as a discount. */
export interface ValueLine {
  id: string;
  text: string;
  large: boolean;
}

/**
 * Builds the lines in drawing order, with ids that serve as React keys and as part of the test
 * ids. The discount and minimum lines are present for every promo, the others only when they have
 * a value, so an empty promo still gives two lines.
 */
export function valueLines(promo: Promo | null | undefined): ValueLine[] {
  const business = promo?.business;
  const lines: ValueLine[] = [];
  // Compared as an amount rather than by truthiness, since the field's value comes from the
  // service. The result also decides how large the cashback is drawn.
  const hasDiscount = toAmount(promo?.discountValue as number) !== 0;
  // Without a discount the line stays in the list with empty text. A promo with cashback alone
  // thus gives an empty first line followed by a large cashback line; with both, the discount is
  // large and the cashback small.
  lines.push({ id: 'discount', text: hasDiscount ? `${formatPromoDiscount(promo, 'page')} ${translate('off')}` : '', large: true });
  const cashback = formatPromoCashbackDetail(promo);
  if (cashback) lines.push({ id: 'cashback', text: `Cashback: ${cashback}`, large: !hasDiscount });
  // Limits read in dollars only in Singapore, in rupiah grouping everywhere else.
  const limit = (value: unknown, withCurrency = true) => formatPromoLimit(value as number, business, withCurrency);
  const minimum = toAmount(promo?.minimumSpending as number);
  // A zero minimum gets its own wording here, whereas a zero maximum below gives no line at all.
  lines.push({
    id: 'minimum',
    text: minimum !== 0 ? `${translate('minimumSpendingShort')} ${limit(minimum)}` : translate('noMinimumSpending'),
    large: false,
  });
  if (toAmount(promo?.maximumDiscount as number) !== 0) {
    lines.push({ id: 'maxDiscount', text: `Max ${translate('discount')} ${limit(promo?.maximumDiscount)}`, large: false });
  }
  if (toAmount(promo?.maximumCashback as number) !== 0) {
    lines.push({ id: 'maxCashback', text: `Max Cashback ${limit(promo?.maximumCashback)}`, large: false });
  }
  if (toAmount(promo?.maximumReferralFee as number) !== 0) {
    // The referral limit is formatted without a currency because it counts points, unlike the two
    // money limits above.
    lines.push({ id: 'maxReferral', text: `Max ${translate('referralPoints')} ${limit(promo?.maximumReferralFee, false)}`, large: false });
  }
  return lines;
}

const doNothing = () => undefined;

/** The page of one promo: photos, values, type, the business's hours and the description. */
export class PromotionDetailScreenView
  extends Component<PromotionDetailScreenProps, PromotionDetailState>
  implements ZoomParent, ChooseAmbassadorPromoCodeParent, RedemptionHost
{
  /**
   * This and the fields below are fixed at construction. Later changes to the route's parameters,
   * including those the page makes through `setParams`, do not reach them; showing another promo
   * takes a new instance.
   */
  readonly promo: Promo;
  readonly referrer: Referrer | null;
  readonly via: string | undefined;
  readonly fromCart: boolean;
  readonly isManaged: boolean;
  /**
   * Kept apart from the route because `handToHeader` writes a parameter of the same name; this
   * copy still holds what the opener passed.
   */
  private readonly openerHasRedeem: boolean | null;
  private readonly reloadFavourite: () => void;
  private readonly photoPairs: PhotoPair[] | null;
  /**
   * Covers adding and removing alike, so one heart change must settle before another starts.
   */
  private readonly favouriteGuard = createTapGuard();
  /**
   * Set only while the after-paint work is waiting; null before mounting and once that work has
   * begun.
   */
  private cancelPaint: (() => void) | null = null;

  constructor(props: PromotionDetailScreenProps) {
    super(props);
    this.displayName = 'PromotionDetailScreen';
    const params = props.route?.params ?? {};
    // Route parameters are checked at run time, not taken at their declared types. A missing or
    // malformed promo becomes an empty object, so the methods below can read its fields without
    // null checks and the page opens with blanks.
    this.promo = isRecord(params.promo) ? params.promo : {};
    this.isManaged = params.isManaged === true;
    this.referrer = isRecord(params.referrer) ? params.referrer : null;
    // An empty `via` is treated like an absent one, so the visit report gets either a real value
    // or undefined.
    this.via = typeof params.via === 'string' && params.via !== '' ? params.via : undefined;
    this.fromCart = params.fromCart === true;
    // Only a true boolean or null is kept, so that "the opener did not say" stays distinct from
    // false.
    this.openerHasRedeem = typeof params.hasRedeem === 'boolean' ? params.hasRedeem : null;
    this.reloadFavourite = typeof params.reloadFavourite === 'function' ? params.reloadFavourite : doNothing;
    this.photoPairs = photoPairsOf(this.promo);
    this.state = {
      photo: this.photoPairs?.[0]?.photo || text(this.promo.photo),
      openingTime: null,
      description: text(this.promo.description),
      descriptionHeight: null,
      favourite: false,
      hasRedeem: null,
      number: 0,
      numberPeriod: 0,
      member: null,
      chosenMember: null,
      ambassador: 0,
      zoom: false,
      referrerModal: false,
      referrerDigitalModal: false,
      shareModal: false,
      ambassadorPromoCodeModal: false,
      painted: false,
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    const promo = this.promo;
    // What the controls will show is asked at once (the heart, the used-up state): its answers
    // need the time they need. The rest starts once the first drawing (the photos, the names
    // and the values) is on screen: the controls, the cards and the dialogs, the visit report
    // and the counts behind sharing, and the header's parameters, whose change draws the stack
    // and this page again (the header's action shows from the opener's parameters meanwhile).
    PromoService.checkFavourite(promo).then(
      (record) => {
        // An empty answer needs no update because the heart starts out as false.
        if (record) this.update({ favourite: true });
      },
      (error: unknown) => this.log('favourite look-up failed', String(error)),
    );
    // Signed-out pages ask nothing here and leave `hasRedeem` null.
    if (this.props.user) {
      PromoService.checkPromoRedemption(promo).then(
        (status) => {
          if (!this.mounted) return;
          // The header is told in the callback because `setState` may apply later: calling
          // `handToHeader` straight after it could still read the old flag.
          this.setState({ hasRedeem: PromoService.isPromoSoldOut(status) }, () => this.handToHeader());
        },
        // The service has shown its own alert.
        () => undefined,
      );
    }
    this.cancelPaint = afterPaint(() => {
      // Cleared first, so that unmounting afterwards does not cancel work that has already run.
      this.cancelPaint = null;
      // The hours are read with the cards that show them.
      this.setState({ painted: true, openingTime: this.readOpeningTime() });
      // Gives the header its `redeem` function. If the used-up check has not answered by now, the
      // opener's flag goes with it, and the check's own callback calls this again.
      this.handToHeader();
      PromoService.reportVisit(promo, this.referrer, this.via, undefined, true);
      if (this.props.user) this.loadUserCounts();
      // A failed preload is swallowed here to avoid an unhandled rejection; it concerns one dialog
      // and must not disturb the page or the other preloads.
      for (const dialog of Object.values(pageDialogs())) dialog.preload().catch(() => undefined);
    });
  }

  componentWillUnmount(): void {
    this.cancelPaint?.();
    this.cancelPaint = null;
  }

  /**
   * Takes just the fields to change, and the cast satisfies `setState`'s type. React merges them,
   * so answers arriving in any order do not overwrite each other's fields.
   */
  private update(state: Partial<PromotionDetailState>): void {
    if (this.mounted) this.setState(state as PromotionDetailState);
  }

  /**
   * Gives an empty object when the promo has no business, so callers read undefined fields instead
   * of failing on null.
   */
  private business(): Record<string, unknown> {
    return isRecord(this.promo.business) ? this.promo.business : {};
  }

  private readOpeningTime(): OpeningTimeGroupUi | null {
    // The parsing runs while the after-paint callback is building its state. An error escaping
    // here would stop `painted` from being set, and the controls, cards and dialogs would not
    // appear.
    try {
      return BusinessService.parseOpeningTime((this.business().openingTimeGroup ?? null) as OpeningTimeGroup | null);
    } catch (error) {
      // Hours the page can't read show as not set; the page itself still opens.
      this.log('unreadable opening hours', String(error));
      return null;
    }
  }

  /** The user's counts, member codes and ambassador standing at this business; signed-in pages only. */
  private loadUserCounts(): void {
    // Null when the business has no usable id. The early return comes further down, not here,
    // because the period count depends on the promo's id alone.
    const businessId = businessIdOf(this.business());
    if (businessId !== null) {
      PromoService.getNumberOfRedemption(businessId, (number) => this.update({ number: count(number) }), undefined, true);
    }
    const period = this.promo.redeemPeriod;
    const promoId = businessIdOf({ id: this.promo.id });
    // UNLIMITED has no period to count within, so only a real limit is worth a request.
    if (period && period !== 'UNLIMITED' && promoId !== null) {
      PromoService.getNumberOfRedemptionBasedPeriod(promoId, (number) => this.update({ numberPeriod: count(number) }), undefined, true);
    }
    if (businessId === null) return;
    void BusinessService.getMemberPromoCode(
      businessId,
      (codes) => {
        // Entries that are not objects are dropped before counting, since the number of codes
        // decides what is preset here and which path `share` takes.
        const member = Array.isArray(codes) ? codes.filter(isRecord) : [];
        // A code is preset only when there is exactly one: a single entry gives its code, or null
        // if that is blank, while two entries give null and leave the choice to the chooser
        // dialog.
        this.update({ member, chosenMember: member.length === 1 ? text(member[0]?.promoCode) || null : null });
      },
      undefined,
      true,
    );
    PromoService.validateAmbassador(businessId, (ambassador) => this.update({ ambassador: count(ambassador) }), undefined, true);
  }

  /** Hands `redeem` and the used-up flag to the header (its action shows by them). */
  private handToHeader(): void {
    // The page's own answer wins even when it is false, because `??` passes over only null and
    // undefined. An opener's true followed by an own false therefore reaches the header as false.
    const header: PromotionDetailHeaderParams = {
      redeem: this.redeem,
      hasRedeem: this.state.hasRedeem ?? this.openerHasRedeem,
    };
    this.props.navigation?.setParams?.(header);
  }

  // What the redemption flow reads.

  user(): object | null {
    return this.props.user ?? null;
  }

  /**
   * Reads 0 until the period count has been answered, so the redemption flow can't tell "not known
   * yet" from "none" by this value.
   */
  numberPeriod(): number {
    return this.state.numberPeriod;
  }

  openSignUpModal = (): void => {
    this.props.openSignUpModal();
  };

  /**
   * An arrow field, so the header, the action row and the bottom bar share one function that keeps
   * `this` wherever it is called from.
   */
  redeem = (): void => {
    startRedemption(this);
  };

  // Dialogs the page hosts.

  openZoom = (): void => {
    this.setState({ zoom: true });
  };

  closeZoom = (): void => {
    this.setState({ zoom: false });
  };

  openReferrerModal = (): void => {
    this.setState({ referrerModal: true });
  };

  openReferrerDigitalModal = (): void => {
    this.setState({ referrerDigitalModal: true });
  };

  /**
   * Passes the action to this page's own navigation object rather than to the app-wide
   * `Navigation`.
   */
  dispatchNavigation(action: NavigationAction): void {
    this.props.navigation?.dispatch?.(action);
  }

  closeReferrerModal = (): void => {
    this.setState({ referrerModal: false });
  };

  closeReferrerDigitalModal = (): void => {
    this.setState({ referrerDigitalModal: false });
  };

  closeShareModal = (): void => {
    this.setState({ shareModal: false });
  };

  closeChooseAmbassadorPromoCodeModal = (): void => {
    this.setState({ ambassadorPromoCodeModal: false });
  };

  /**
   * Ends the chooser's part of sharing: its layer closes and the share dialog opens with the
   * chosen code. The two updates touch different fields, so React can merge them into one drawing.
   */
  setMember = (code: string | null): void => {
    this.setState({ ambassadorPromoCodeModal: false });
    this.openShareModal(code);
  };

  /** Opens the share dialog with the member code to share (null: the user's own code). */
  openShareModal(member: string | null): void {
    // The code and the visibility are set together, so the dialog does not appear with the
    // previous choice.
    this.setState({ chosenMember: member, shareModal: true });
  }

  // Actions

  share = (): void => {
    // Works down a fixed order: no user opens sign-up, several member codes open the chooser, one
    // code is shared directly, and only then does the user's own code count.
    const user = this.props.user as { promoCode?: unknown } | null;
    if (!user) {
      this.props.openSignUpModal();
      return;
    }
    // Codes not answered yet count as none, so an early tap goes by the user's own code.
    const member = this.state.member ?? [];
    if (member.length > 1) {
      this.setState({ ambassadorPromoCodeModal: true });
      return;
    }
    if (member.length === 1) {
      // A blank member code becomes null, which the share dialog takes as the user's own code.
      this.openShareModal(text(member[0]?.promoCode) || null);
      return;
    }
    if (typeof user.promoCode === 'string' && user.promoCode !== '') {
      // The user's own code needs some standing at this business. With `number` 0 and `ambassador`
      // 1 the dialog opens; with both at 0 the alert says why it can't.
      if (this.state.number > 0 || this.state.ambassador > 0) {
        this.openShareModal(null);
      } else {
        systemAlert.alert(translate('unableShare'), translate('haveNotRedeem'));
      }
      return;
    }
    // Reached when the user has neither a member code nor a code of their own; the alert offers
    // the profile page, where one can be set.
    systemAlert.alert(translate('setPromoCode'), translate('earnZuvraPoint'), [
      { text: translate('cancel'), style: 'cancel' },
      { text: translate('setNow'), onPress: () => Navigation.push('userProfile') },
    ]);
  };

  toggleFavourite = (): void => {
    if (!this.props.user) {
      this.props.openSignUpModal();
      return;
    }
    // Checked before the question is shown, so no removal is offered while an earlier change is
    // still under way.
    if (this.favouriteGuard.busy) return;
    // Removing asks first, while adding goes straight through.
    if (this.state.favourite) {
      systemAlert.alert(translate('removeFav'), translate('removeFavQuestion'), [
        { text: translate('no'), style: 'cancel' },
        { text: translate('yes'), onPress: () => this.changeFavourite(false) },
      ]);
      return;
    }
    this.changeFavourite(true);
  };

  private changeFavourite(favourite: boolean): void {
    // Takes the guard again although `toggleFavourite` looked at it: the question can stay open
    // for a while, and another change may have started before "yes" is pressed.
    if (!this.favouriteGuard.start()) return;
    const request = favourite ? PromoService.addToFavourite(this.promo) : PromoService.removeFromFavourite(this.promo);
    this.favouriteGuard.settle(request).then(
      () => {
        // The heart turns only after the service has accepted the change, and the opener is told
        // after that, so its refresh asks for data that already includes it.
        this.update({ favourite });
        this.reloadFavourite();
      },
      // Reported by the service; the heart stays.
      () => undefined,
    );
  }

  /**
   * Opens the map for viewing only. The fields are passed as the business holds them, so they are
   * undefined when the promo has none.
   */
  openMap = (): void => {
    const business = this.business();
    Navigation.push('viewMap', {
      edit: false,
      latitude: business.lat,
      longitude: business.lng,
      address: business.address,
      businessName: business.name,
    });
  };

  // Drawing

  setDescriptionHeight = (height: number): void => {
    this.update({ descriptionHeight: height });
  };

  /**
   * The shorter window side sets the width, which keeps the photo the same size when the device is
   * turned. Heights scale from a width of 375: a side of 375 gives a 204-high photo in a 220-high
   * area, and a side of 750 gives 408 in 440.
   */
  private size() {
    const side = Math.min(device.windowWidth(), device.windowHeight());
    return { side, carousel: (side / 375) * 220, photo: (side / 375) * 204 };
  }

  /**
   * Each caller passes its own test id, as a carousel holds one button per photo. They share one
   * handler, because the photo to zoom comes from state and not from the button.
   */
  private zoomButton(testID: string) {
    return (
      <TouchableOpacity testID={testID} accessibilityRole="button" accessibilityLabel={translate('zoomPhoto')} style={styles.zoomButton} onPress={this.openZoom}>
        <Icon name="zoom-in" size={18} color={ColorPalette.color3} />
      </TouchableOpacity>
    );
  }

  private renderPhotos() {
    const { side, carousel, photo } = this.size();
    const pairs = this.photoPairs;
    if (!pairs) {
      // Without a photo address a gift icon fills a box of the same size, so the title below stays
      // at the same height.
      const single = text(this.promo.photo);
      return (
        <View style={{ width: side, height: carousel }}>
          {single ? (
            <Image testID="promotionDetail-photo" source={{ uri: single }} style={{ width: side, height: photo }} resizeMode="cover" />
          ) : (
            <View testID="promotionDetail-noPhoto" style={[styles.noPhoto, { width: side, height: photo }]}>
              <Icon name="gift" size={48} color={ColorPalette.color5} />
            </View>
          )}
          {this.state.painted ? this.zoomButton('promotionDetail-zoom') : null}
        </View>
      );
    }
    // Photos are drawn only for items the carousel reports as near; the others get an empty box of
    // equal size, which spares loading them and keeps the layout still. The index can serve as key
    // because the pairs don't change during the page's life.
    return (
      <Carousel
        testID="promotionDetail-carousel"
        data={pairs}
        width={side}
        height={carousel}
        interval={AUTOPLAY_INTERVAL}
        keyExtractor={(_pair, index) => String(index)}
        onIndexChange={(index) => {
          const shown = pairs[index]?.photo;
          // An index outside the list leaves the zoom photo alone. An empty address is not
          // undefined, so it does replace the previous one.
          if (shown !== undefined) this.update({ photo: shown });
        }}
        renderItem={(pair, { index, near }) => (
          <View>
            {near && pair.photo ? (
              <Image source={{ uri: pair.photo }} style={{ width: side, height: photo }} resizeMode="cover" />
            ) : (
              <View style={{ width: side, height: photo }} />
            )}
            {this.state.painted ? this.zoomButton(`promotionDetail-zoom-${index}`) : null}
          </View>
        )}
      />
    );
  }

  private renderTitle() {
    const business = this.business();
    // A missing name draws no second line, while the business line is drawn even when blank.
    const name = text(this.promo.name);
    return (
      <View style={styles.titleBlock}>
        <View style={styles.names}>
          <AppText testID="promotionDetail-business" style={styles.businessName}>
            {text(business.name)}
          </AppText>
          {name ? (
            <AppText testID="promotionDetail-name" style={styles.promoName}>
              {name}
            </AppText>
          ) : null}
        </View>
        <View style={styles.values}>
          {valueLines(this.promo).map((line) => (
            <AppText key={line.id} testID={`promotionDetail-${line.id}`} style={line.large ? styles.largeValue : styles.smallValue}>
              {line.text}
            </AppText>
          ))}
        </View>
      </View>
    );
  }

  /**
   * Decides for the action row and the bottom bar alike, so both offer redeeming under the same
   * conditions: not opened from the merchant's own list, and the status is exactly ACTIVE.
   */
  private redeemable(): boolean {
    return !this.isManaged && this.promo.status === 'ACTIVE';
  }

  /**
   * Passes the page's own flag, null until answered, and not the opener's, which only the header
   * falls back to.
   */
  private renderActionRow() {
    const { user } = this.props;
    const { hasRedeem, favourite } = this.state;
    return (
      <PromotionDetailActionRow
        promo={this.promo}
        redeemable={this.redeemable()}
        hasRedeem={hasRedeem}
        favourite={favourite}
        canShare={user !== null && this.promo.status === 'ACTIVE'}
        onRedeem={this.redeem}
        onMap={this.openMap}
        onShare={this.share}
        onHeart={this.toggleFavourite}
      />
    );
  }

  /**
   * Called only once `painted` is set, so the handles are not made during the first drawing. The
   * layers are then in the tree even while hidden, and their `visible` flags open and close them.
   * While a dialog's code is still loading, `onWaitingClose` lets the user back out.
   */
  private renderDialogs() {
    const { user } = this.props;
    const { zoom, photo, member, ambassadorPromoCodeModal, referrerModal, referrerDigitalModal, shareModal, chosenMember } = this.state;
    // A user with a code of their own may confirm the chooser without picking one, since null then
    // has a code to stand for; without one, a member code must be chosen.
    const ownCode = (user as { promoCode?: unknown } | null)?.promoCode;
    const { ZoomDialog, ReferrerDialog, ReferrerDigitalDialog, ChooserDialog, ShareDialog } = pageDialogs();
    return (
      <>
        <DialogLayer visible={zoom} bare testID="promotionDetail-zoomLayer">
          <ZoomDialog parent={this} photo={photo} bare waitingTestID="promotionDetail-zoomWaiting" onWaitingClose={this.closeZoom} />
        </DialogLayer>
        <DialogLayer visible={referrerModal} testID="promotionDetail-referrerLayer">
          <ReferrerDialog parent={this} waitingTestID="promotionDetail-referrerWaiting" onWaitingClose={this.closeReferrerModal} />
        </DialogLayer>
        <DialogLayer visible={referrerDigitalModal} testID="promotionDetail-referrerDigitalLayer">
          <ReferrerDigitalDialog
            parent={this}
            waitingTestID="promotionDetail-referrerDigitalWaiting"
            onWaitingClose={this.closeReferrerDigitalModal}
          />
        </DialogLayer>
        <DialogLayer visible={ambassadorPromoCodeModal} testID="promotionDetail-chooserLayer">
          <ChooserDialog
            parent={this}
            member={member}
            canConfirmWithoutChoice={typeof ownCode === 'string' && ownCode !== ''}
            waitingTestID="promotionDetail-chooserWaiting"
            onWaitingClose={this.closeChooseAmbassadorPromoCodeModal}
          />
        </DialogLayer>
        <DialogLayer visible={shareModal} testID="promotionDetail-shareLayer">
          <ShareDialog
            parent={this}
            promo={this.promo}
            member={chosenMember}
            user={user}
            waitingTestID="promotionDetail-shareWaiting"
            onWaitingClose={this.closeShareModal}
          />
        </DialogLayer>
      </>
    );
  }

  render() {
    // The parts that wait for `painted` come below the photos and the title or over the page, so
    // adding them does not move what is already visible. The bottom bar and the dialogs sit
    // outside the scroll view and stay in place while the content scrolls.
    const { painted } = this.state;
    return (
      <View testID="promotionDetail" style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content}>
          {this.renderPhotos()}
          {this.renderTitle()}
          {painted ? this.renderActionRow() : null}
          {painted ? (
            <PromotionDetailCards
              promo={this.promo}
              openingTime={this.state.openingTime}
              description={this.state.description}
              descriptionHeight={this.state.descriptionHeight}
              onDescriptionHeight={this.setDescriptionHeight}
            />
          ) : null}
        </ScrollView>
        {painted && this.redeemable() ? <PromotionDetailBottomBar hasRedeem={this.state.hasRedeem} onRedeem={this.redeem} /> : null}
        {painted ? this.renderDialogs() : null}
      </View>
    );
  }
}

/**
 * The connected component supplies `user` and `openSignUpModal`; the plain class stays exported
 * and takes the same two as ordinary props.
 */
export const PromotionDetailScreen = connector(PromotionDetailScreenView);

// Runs while the module loads, before `styles` below has its value. That works because `styles` is
// read only inside the drawing methods; reading it at module level above its definition would
// throw.
registerScreen('promotionDetail', PromotionDetailScreen);

export default PromotionDetailScreen;

// Plain style objects, not StyleSheet.create: on the web that writes new rules into the page's
// style sheet as the module loads, and the browser then reads the whole sheet again before it
// can lay out the page's first drawing (close to a millisecond of the page's opening).
const styles = {
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  content: { paddingBottom: 30 },
  zoomButton: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 34,
    height: 34,
    borderRadius: 17,
    backgroundColor: 'rgba(255, 255, 255, 0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  noPhoto: { backgroundColor: ColorPalette.color4, alignItems: 'center', justifyContent: 'center' },
  titleBlock: { flexDirection: 'row', paddingHorizontal: 15, paddingTop: 10 },
  names: { flex: 1, marginRight: 10 },
  businessName: { fontFamily: 'Krub-Bold', fontSize: 16 },
  promoName: { fontSize: 14, marginTop: 2 },
  values: { alignItems: 'flex-end', maxWidth: '55%' },
  largeValue: { fontFamily: 'Krub-Bold', fontSize: 20, color: ColorPalette.color2, textAlign: 'right' },
  smallValue: { fontSize: 12, textAlign: 'right' },
} satisfies Record<string, ViewStyle | TextStyle>;
