import type { NavigationAction } from '@react-navigation/native';
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { openSignUpModal, type RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { AUTOPLAY_INTERVAL, Carousel } from '../../components/Carousel';
import { ChooseAmbassadorPromoCodeModal, type ChooseAmbassadorPromoCodeParent } from '../../components/ChooseAmbassadorPromoCodeModal';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { Icon } from '../../components/Icon';
import { OpeningHoursSummary } from '../../components/OpeningHoursSummary';
import { DEFAULT_DESCRIPTION_HEIGHT, RichTextShow } from '../../components/RichTextShow';
import { ZoomModal, type ZoomParent } from '../../components/ZoomModal';
import { translate } from '../../i18n';
import { createTapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import { BusinessService } from '../../services/BusinessService';
import type { MemberCode, OpeningTimeGroup, OpeningTimeGroupUi } from '../../services/business/types';
import { PromoService } from '../../services/PromoService';
import type { Promo, Referrer } from '../../services/promo/promoTypes';
import { formatPromoCashbackDetail, formatPromoDiscount, formatPromoLimit, toAmount } from '../../services/utils/money';
import { businessIdOf } from '../discovery/businessId';
import { promoStatusLabel, promoTypeBox } from './promoTables';
import { ReferrerDigitalModal } from './ReferrerDigitalModal';
import { ReferrerModal } from './ReferrerModal';
import { ShareModal } from './ShareModal';
import { startRedemption, type RedemptionHost } from './redemptionFlow';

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

interface NavigationHandle {
  setParams?: (params: Partial<PromotionDetailHeaderParams>) => void;
  dispatch?: (action: NavigationAction) => void;
}

const mapState = (state: RootState) => ({ user: state.login.user ?? null });
const connector = connect(mapState, { openSignUpModal });

export type PromotionDetailScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: PromotionDetailParams | null };
  navigation?: NavigationHandle;
};

export interface PhotoPair {
  photo: string;
  thumbnail: string;
}

export interface PromotionDetailState {
  photo: string;
  openingTime: OpeningTimeGroupUi | null;
  description: string;
  descriptionHeight: number;
  favourite: boolean;
  hasRedeem: boolean | null;
  number: number;
  numberPeriod: number;
  member: MemberCode[] | null;
  chosenMember: string | null;
  ambassador: number;
  zoom: boolean;
  referrerModal: boolean;
  referrerDigitalModal: boolean;
  shareModal: boolean;
  ambassadorPromoCodeModal: boolean;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const count = (value: unknown): number => {
  const number = Number(value);
  return Number.isFinite(number) ? number : 0;
};
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** (photo, thumbnail) pairs: the promo's own first, then each additional one; null without additional thumbnails. */
export function photoPairsOf(promo: Promo | null | undefined): PhotoPair[] | null {
  const thumbnails = Array.isArray(promo?.additionalPhotoThumbnails) ? (promo.additionalPhotoThumbnails as unknown[]) : [];
  if (!promo || thumbnails.length === 0) return null;
  const photos = Array.isArray(promo.additionalPhotos) ? (promo.additionalPhotos as unknown[]) : [];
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

export function valueLines(promo: Promo | null | undefined): ValueLine[] {
  const business = promo?.business;
  const lines: ValueLine[] = [];
  const hasDiscount = toAmount(promo?.discountValue as number) !== 0;
  lines.push({ id: 'discount', text: hasDiscount ? `${formatPromoDiscount(promo, 'page')} ${translate('off')}` : '', large: true });
  const cashback = formatPromoCashbackDetail(promo);
  if (cashback) lines.push({ id: 'cashback', text: `Cashback: ${cashback}`, large: !hasDiscount });
  // Limits read in dollars only in Singapore, in rupiah grouping everywhere else.
  const limit = (value: unknown, withCurrency = true) => formatPromoLimit(value as number, business, withCurrency);
  const minimum = toAmount(promo?.minimumSpending as number);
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
  readonly promo: Promo;
  readonly referrer: Referrer | null;
  readonly via: string | undefined;
  readonly fromCart: boolean;
  readonly isManaged: boolean;
  private readonly openerHasRedeem: boolean | null;
  private readonly reloadFavourite: () => void;
  private readonly photoPairs: PhotoPair[] | null;
  private readonly favouriteGuard = createTapGuard();

  constructor(props: PromotionDetailScreenProps) {
    super(props);
    this.displayName = 'PromotionDetailScreen';
    const params = props.route?.params ?? {};
    this.promo = isRecord(params.promo) ? params.promo : {};
    this.isManaged = params.isManaged === true;
    this.referrer = isRecord(params.referrer) ? params.referrer : null;
    this.via = typeof params.via === 'string' && params.via !== '' ? params.via : undefined;
    this.fromCart = params.fromCart === true;
    this.openerHasRedeem = typeof params.hasRedeem === 'boolean' ? params.hasRedeem : null;
    this.reloadFavourite = typeof params.reloadFavourite === 'function' ? params.reloadFavourite : doNothing;
    this.photoPairs = photoPairsOf(this.promo);
    const business = isRecord(this.promo.business) ? this.promo.business : null;
    let openingTime: OpeningTimeGroupUi | null = null;
    try {
      openingTime = BusinessService.parseOpeningTime((business?.openingTimeGroup ?? null) as OpeningTimeGroup | null);
    } catch (error) {
      // Hours the page can't read show as not set; the page itself still opens.
      this.log('unreadable opening hours', String(error));
    }
    this.state = {
      photo: this.photoPairs?.[0]?.photo || text(this.promo.photo),
      openingTime,
      description: text(this.promo.description),
      descriptionHeight: DEFAULT_DESCRIPTION_HEIGHT,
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
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    const promo = this.promo;
    PromoService.checkFavourite(promo).then(
      (record) => {
        if (record) this.update({ favourite: true });
      },
      (error: unknown) => this.log('favourite look-up failed', String(error)),
    );
    if (this.props.user) {
      PromoService.checkPromoRedemption(promo).then(
        (status) => {
          if (!this.mounted) return;
          this.setState({ hasRedeem: PromoService.isPromoSoldOut(status) }, () => this.handToHeader());
        },
        // The service has shown its own alert.
        () => undefined,
      );
    }
    PromoService.reportVisit(promo, this.referrer, this.via, undefined, true);
    this.handToHeader();
    if (this.props.user) this.loadUserCounts();
  }

  private update(state: Partial<PromotionDetailState>): void {
    if (this.mounted) this.setState(state as PromotionDetailState);
  }

  private business(): Record<string, unknown> {
    return isRecord(this.promo.business) ? this.promo.business : {};
  }

  /** The user's counts, member codes and ambassador standing at this business; signed-in pages only. */
  private loadUserCounts(): void {
    const businessId = businessIdOf(this.business());
    if (businessId !== null) {
      PromoService.getNumberOfRedemption(businessId, (number) => this.update({ number: count(number) }), undefined, true);
    }
    const period = this.promo.redeemPeriod;
    const promoId = businessIdOf({ id: this.promo.id });
    if (period && period !== 'UNLIMITED' && promoId !== null) {
      PromoService.getNumberOfRedemptionBasedPeriod(promoId, (number) => this.update({ numberPeriod: count(number) }), undefined, true);
    }
    if (businessId === null) return;
    void BusinessService.getMemberPromoCode(
      businessId,
      (codes) => {
        const member = Array.isArray(codes) ? codes.filter(isRecord) : [];
        this.update({ member, chosenMember: member.length === 1 ? text(member[0]?.promoCode) || null : null });
      },
      undefined,
      true,
    );
    PromoService.validateAmbassador(businessId, (ambassador) => this.update({ ambassador: count(ambassador) }), undefined, true);
  }

  /** Hands `redeem` and the used-up flag to the header (its action shows by them). */
  private handToHeader(): void {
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

  numberPeriod(): number {
    return this.state.numberPeriod;
  }

  openSignUpModal = (): void => {
    this.props.openSignUpModal();
  };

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

  setMember = (code: string | null): void => {
    this.setState({ ambassadorPromoCodeModal: false });
    this.openShareModal(code);
  };

  /** Opens the share dialog with the member code to share (null: the user's own code). */
  openShareModal(member: string | null): void {
    this.setState({ chosenMember: member, shareModal: true });
  }

  // Actions

  share = (): void => {
    const user = this.props.user as { promoCode?: unknown } | null;
    if (!user) {
      this.props.openSignUpModal();
      return;
    }
    const member = this.state.member ?? [];
    if (member.length > 1) {
      this.setState({ ambassadorPromoCodeModal: true });
      return;
    }
    if (member.length === 1) {
      this.openShareModal(text(member[0]?.promoCode) || null);
      return;
    }
    if (typeof user.promoCode === 'string' && user.promoCode !== '') {
      if (this.state.number > 0 || this.state.ambassador > 0) {
        this.openShareModal(null);
      } else {
        systemAlert.alert(translate('unableShare'), translate('haveNotRedeem'));
      }
      return;
    }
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
    if (this.favouriteGuard.busy) return;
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
    if (!this.favouriteGuard.start()) return;
    const request = favourite ? PromoService.addToFavourite(this.promo) : PromoService.removeFromFavourite(this.promo);
    this.favouriteGuard.settle(request).then(
      () => {
        this.update({ favourite });
        this.reloadFavourite();
      },
      // Reported by the service; the heart stays.
      () => undefined,
    );
  }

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

  private size() {
    const side = Math.min(device.windowWidth(), device.windowHeight());
    return { side, carousel: (side / 375) * 220, photo: (side / 375) * 204 };
  }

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
          {this.zoomButton('promotionDetail-zoom')}
        </View>
      );
    }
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
          if (shown !== undefined) this.update({ photo: shown });
        }}
        renderItem={(pair, { index, near }) => (
          <View>
            {near && pair.photo ? (
              <Image source={{ uri: pair.photo }} style={{ width: side, height: photo }} resizeMode="cover" />
            ) : (
              <View style={{ width: side, height: photo }} />
            )}
            {this.zoomButton(`promotionDetail-zoom-${index}`)}
          </View>
        )}
      />
    );
  }

  private renderTitle() {
    const business = this.business();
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

  private redeemable(): boolean {
    return !this.isManaged && this.promo.status === 'ACTIVE';
  }

  private renderActionRow() {
    const { user } = this.props;
    const { hasRedeem, favourite } = this.state;
    let left: React.ReactNode;
    if (this.redeemable()) {
      left =
        hasRedeem === true ? (
          <View testID="promotionDetail-pill" accessibilityState={{ disabled: true }} style={[styles.pill, styles.soldOutPill]}>
            <AppText style={styles.soldOutText}>{translate('soldOut')}</AppText>
          </View>
        ) : (
          <TouchableOpacity testID="promotionDetail-pill" accessibilityRole="button" style={[styles.pill, styles.redeemPill]} onPress={this.redeem}>
            <AppText style={styles.redeemPillText}>{translate('redeemCaps')}</AppText>
          </TouchableOpacity>
        );
    } else {
      const label = promoStatusLabel(this.promo.status);
      left = (
        <AppText testID="promotionDetail-status" style={[styles.status, { color: label.colour }]}>
          {translate(label.key)}
        </AppText>
      );
    }
    return (
      <View style={styles.actionRow}>
        {left}
        <View style={styles.actions}>
          <TouchableOpacity testID="promotionDetail-map" accessibilityRole="button" accessibilityLabel={translate('viewMap')} hitSlop={8} onPress={this.openMap}>
            <Icon name="compass" size={22} color={ColorPalette.color3} />
          </TouchableOpacity>
          {user && this.promo.status === 'ACTIVE' ? (
            <TouchableOpacity testID="promotionDetail-share" accessibilityRole="button" accessibilityLabel={translate('share')} hitSlop={8} style={styles.action} onPress={this.share}>
              <Icon name={device.isIOS() ? 'share' : 'share2'} size={22} color={ColorPalette.color3} />
            </TouchableOpacity>
          ) : null}
          <TouchableOpacity
            testID="promotionDetail-heart"
            accessibilityRole="button"
            accessibilityLabel={translate(favourite ? 'removeFav' : 'addFavourite')}
            hitSlop={8}
            style={styles.action}
            onPress={this.toggleFavourite}
          >
            <Icon name="heart" size={22} color={favourite ? ColorPalette.color2 : ColorPalette.off} />
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  private renderTypeBox() {
    const box = promoTypeBox(this.promo);
    return (
      <View testID="promotionDetail-type" style={styles.card}>
        <Image source={box.picture} style={styles.typePicture} resizeMode="contain" />
        <View style={styles.typeTexts}>
          <AppText testID="promotionDetail-typeHeading" style={styles.typeHeading}>
            {box.heading}
          </AppText>
          <AppText testID="promotionDetail-typeLine" style={styles.typeLine}>
            {box.line}
          </AppText>
        </View>
      </View>
    );
  }

  private renderBottomBar() {
    if (!this.redeemable()) return null;
    if (this.state.hasRedeem === true) {
      return (
        <View testID="promotionDetail-bottomBar" style={[styles.bottomBar, styles.soldOutBar]}>
          <AppText style={styles.bottomText}>{translate('soldOut')}</AppText>
        </View>
      );
    }
    return (
      <TouchableOpacity testID="promotionDetail-bottomBar" accessibilityRole="button" style={[styles.bottomBar, styles.redeemBar]} onPress={this.redeem}>
        <AppText style={styles.bottomText}>{translate('redeemNow')}</AppText>
      </TouchableOpacity>
    );
  }

  render() {
    const { user } = this.props;
    const { openingTime, description, descriptionHeight, zoom, photo, member, ambassadorPromoCodeModal, referrerModal, referrerDigitalModal } =
      this.state;
    const { shareModal, chosenMember } = this.state;
    const ownCode = (user as { promoCode?: unknown } | null)?.promoCode;
    return (
      <View testID="promotionDetail" style={styles.screen}>
        <ScrollView contentContainerStyle={styles.content}>
          {this.renderPhotos()}
          {this.renderTitle()}
          {this.renderActionRow()}
          {this.renderTypeBox()}
          <View testID="promotionDetail-hours" style={styles.card}>
            <View style={styles.cardBody}>
              <AppText style={styles.cardTitle}>{translate('openingTime')}</AppText>
              <OpeningHoursSummary openingTime={openingTime} testID="promotionDetail-openingHours" />
            </View>
          </View>
          <View style={[styles.card, styles.descriptionCard]}>
            <RichTextShow
              testID="promotionDetail-description"
              html={description}
              height={descriptionHeight}
              onHeight={(height) => this.update({ descriptionHeight: height })}
            />
          </View>
        </ScrollView>
        {this.renderBottomBar()}
        <DialogLayer visible={zoom} bare testID="promotionDetail-zoomLayer">
          <ZoomModal parent={this} photo={photo} />
        </DialogLayer>
        <DialogLayer visible={referrerModal} testID="promotionDetail-referrerLayer">
          <ReferrerModal parent={this} />
        </DialogLayer>
        <DialogLayer visible={referrerDigitalModal} testID="promotionDetail-referrerDigitalLayer">
          <ReferrerDigitalModal parent={this} />
        </DialogLayer>
        <DialogLayer visible={ambassadorPromoCodeModal} testID="promotionDetail-chooserLayer">
          <ChooseAmbassadorPromoCodeModal
            parent={this}
            member={member}
            canConfirmWithoutChoice={typeof ownCode === 'string' && ownCode !== ''}
          />
        </DialogLayer>
        <DialogLayer visible={shareModal} testID="promotionDetail-shareLayer">
          <ShareModal parent={this} promo={this.promo} member={chosenMember} user={user} />
        </DialogLayer>
      </View>
    );
  }
}

export const PromotionDetailScreen = connector(PromotionDetailScreenView);

registerScreen('promotionDetail', PromotionDetailScreen);

export default PromotionDetailScreen;

const styles = StyleSheet.create({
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
  actionRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 15, paddingVertical: 10 },
  actions: { flexDirection: 'row', alignItems: 'center' },
  action: { marginLeft: 18 },
  pill: { borderRadius: 14, paddingHorizontal: 14, paddingVertical: 4, borderWidth: 1 },
  redeemPill: { borderColor: ColorPalette.color2 },
  redeemPillText: { color: ColorPalette.color2, fontSize: 12, fontFamily: 'Krub-Bold' },
  soldOutPill: { backgroundColor: '#d6d6d6', borderColor: '#d6d6d6' },
  soldOutText: { color: '#FFFFFF', fontSize: 12, fontFamily: 'Krub-Bold' },
  status: { fontFamily: 'Krub-Bold', fontSize: 14 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 15,
    marginTop: 10,
    padding: 10,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    borderRadius: 8,
  },
  cardBody: { flex: 1 },
  cardTitle: { fontFamily: 'Krub-Bold', fontSize: 14, marginBottom: 6 },
  typePicture: { width: 35, height: 35, marginRight: 10 },
  typeTexts: { flex: 1 },
  typeHeading: { fontFamily: 'Krub-Bold', fontSize: 14 },
  typeLine: { fontSize: 12 },
  descriptionCard: { padding: 0, overflow: 'hidden', alignItems: 'stretch', flexDirection: 'column' },
  bottomBar: { height: 50, alignItems: 'center', justifyContent: 'center' },
  redeemBar: { backgroundColor: ColorPalette.color2 },
  soldOutBar: { backgroundColor: '#d6d6d6' },
  bottomText: { color: '#FFFFFF', fontFamily: 'Krub-Bold', fontSize: 16 },
});
