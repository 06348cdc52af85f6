/**
 * `PromoListItem`: the card of one promo in every promo list (Favourite and Inbox tabs, promo
 * search, promos by code, merchant page, point-of-interest page, a business's promo list,
 * redemption history).
 *
 * The list that draws it:
 * - computes `discountStr` with `formatPromoDiscount(promo, 'row')` (src/services/utils/money.ts)
 *   or its own variant, and passes `user` and `openSignUpModal` from the store;
 * - keys each row by `promoRowKey(promo)` and keeps a ref to it, so that it can hand the
 *   row's `getReloadFavouriteFunction()` to the promo page;
 * - passes the row's tap as `onPress` (as a rule `openPromotionDetail(...)`), with the test id
 *   it presses by (`pressTestID`) and `disabled` when the row takes no tap.
 *
 * The card is the row's button; the heart or bin lies over its corner as a button of its own
 * beside it, never inside it (a button in a button is no valid page, and a reader would give
 * the two one name).
 *
 * The row keeps two flags itself: whether the promo is a favourite (local look-up, signed-in
 * users only) and whether it is sold out for this user (the backend's redemption status).
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Navigation } from '../app/Navigation';
import { translate } from '../i18n';
import { systemAlert } from '../platform/alert';
import { PromoService } from '../services/PromoService';
import type { Promo, Referrer } from '../services/promo/promoTypes';
import { WordUtil } from '../services/utils/WordUtil';
import { formatDiscountRibbonAmount, formatPromoCashback, formatReferralFee, toAmount } from '../services/utils/money';
import { accessibleState } from './accessibleState';
import { AppText } from './AppText';
import { ColorPalette } from './ColorPalette';
import { Component } from './Component';
import { CornerLabel } from './CornerLabel';
import { Icon } from './Icon';

export interface PromoListItemProps {
  /** The promo to show. */
  item: Promo;
  /** The discount text, made by the list (`formatPromoDiscount`, row form, as a rule). */
  discountStr: string;
  /** The signed-in user, or null: decides whether the favourite flag is read and the heart works. */
  user: object | null | undefined;
  /** Opens the sign-up invitation (a heart tapped while signed out). */
  openSignUpModal: () => void;
  /** Called after the favourite flag was changed from this row. */
  reloadPromos?: () => void;
  /** Shows a delete (bin) button instead of the heart. */
  canDelete?: boolean;
  /** Called by the delete button. */
  deleteItem?: () => void;
  /** Prefix of the row's test ids; `promoRow-<id>` by default. */
  testID?: string;
  /** The row's tap; without it the card is no button. */
  onPress?: () => void;
  /** The test id of the row's button. */
  pressTestID?: string;
  /** The row takes no tap (the heart or bin still does). */
  disabled?: boolean;
}

export interface PromoListItemState {
  favourite: boolean;
  hasRedeem: boolean;
}

/** The tag colour of each promo type; other types have none. */
export const PROMO_TYPE_COLOURS: Record<string, string> = {
  ON_SITE: '#D7CACD',
  REMOTE_APPROVAL: '#E1B2B2',
  DIGITAL_EVENT: '#DEC27C',
  ECATALOGUE: '#FFC7A2',
  PARTNER: '#9ACD32',
  EMENU: '#FFD891',
};

const RIBBON_RED = '#BC242C';
const RIBBON_GREY = ColorPalette.muted;
const COUNTDOWN_GOLD = '#DAA520';
const CORNER = 54;
/** The heart or bin's glyph, and where it lies: inside the card's border and padding. */
const CORNER_GLYPH = 18;
const CARD_BORDER = 1;
const BODY_PADDING = 8;

/** The promo's flattened id as text: the key of its row. */
export function promoRowKey(promo: Promo | null | undefined): string {
  const id = promo?.id;
  if (id !== null && typeof id === 'object') return String(id.id);
  return id === null || id === undefined ? '' : String(id);
}

/** "REMOTE_APPROVAL" reads "REMOTE APPROVAL PROMO": the first underscore only becomes a blank. */
export function promoTypeTag(type: unknown): string {
  return typeof type === 'string' && type !== '' ? `${type.replace('_', ' ')} PROMO` : '';
}

const doNothing = () => undefined;

export interface OpenPromotionDetail {
  promo: Promo;
  user: object | null | undefined;
  /** The row drawn for the promo, when the list holds it. */
  row?: PromoListItem | null;
  referrer?: Referrer | null;
  via?: string | null;
}

/** What a list's tap on a row opens: the promo page, with the row's favourite refresher. */
export function openPromotionDetail({ promo, user, row, referrer, via }: OpenPromotionDetail): void {
  const params: Record<string, unknown> = {
    isManaged: false,
    promo,
    reloadFavourite: user && row ? row.getReloadFavouriteFunction() : doNothing,
  };
  if (referrer !== undefined) params.referrer = referrer;
  if (via !== undefined) params.via = via;
  Navigation.push('promotionDetail', params);
}

/** One promo in a list: photo with ribbons, names, discount line, type tag, points, heart or bin. */
export class PromoListItem extends Component<PromoListItemProps, PromoListItemState> {

  constructor(props: PromoListItemProps) {
    super(props);
    this.displayName = 'PromoListItem';
    this.state = { favourite: false, hasRedeem: PromoService.isPromoSoldOut(props.item) };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.reloadFavourite();
    this.reloadRedemption();
  }

  private update(state: Partial<PromoListItemState>): void {
    if (this.mounted) this.setState(state as PromoListItemState);
  }

  /** Re-reads the favourite flag; lists hand it to the promo page. */
  getReloadFavouriteFunction(): () => void {
    return this.reloadFavourite;
  }

  reloadFavourite = (): void => {
    if (!this.props.user) return;
    PromoService.checkFavourite(this.props.item).then(
      (record) => this.update({ favourite: Boolean(record) }),
      (error: unknown) => this.log('favourite look-up failed', String(error)),
    );
  };

  private reloadRedemption(): void {
    PromoService.checkPromoRedemption(this.props.item).then(
      (status) => {
        if (status) this.update({ hasRedeem: PromoService.isPromoSoldOut(status) });
      },
      // The service has shown its own alert.
      () => undefined,
    );
  }

  toggleFavourite = (): void => {
    const { user, item, openSignUpModal } = this.props;
    if (!user) {
      openSignUpModal();
      return;
    }
    if (this.state.favourite) {
      systemAlert.alert(translate('removeFav'), translate('removeFavQuestion'), [
        { text: translate('no'), style: 'cancel' },
        { text: translate('yes'), onPress: () => this.changeFavourite(PromoService.removeFromFavourite(item), false) },
      ]);
      return;
    }
    this.changeFavourite(PromoService.addToFavourite(item), true);
  };

  private changeFavourite(request: Promise<unknown>, favourite: boolean): void {
    request.then(
      () => {
        this.update({ favourite });
        this.props.reloadPromos?.();
      },
      // Reported by the service; the flag stays.
      () => undefined,
    );
  }

  private idPrefix(): string {
    return this.props.testID ?? `promoRow-${promoRowKey(this.props.item)}`;
  }

  private renderPhoto(id: string): React.ReactNode {
    const { item, discountStr } = this.props;
    const { hasRedeem } = this.state;
    const photo = typeof item.photoThumbnail === 'string' && item.photoThumbnail !== '' ? item.photoThumbnail : null;
    if (!photo) {
      return (
        <View style={[styles.photo, styles.placeholder]} testID={`${id}-placeholder`}>
          <Icon name="gift" size={40} color={ColorPalette.color3} />
        </View>
      );
    }
    const percent = item.discountType === 'PERCENT';
    const discountLabel = percent
      ? `${discountStr} OFF`
      : `${formatDiscountRibbonAmount(item)} ${translate('off')}`;
    return (
      <View style={styles.photo}>
        <Image
          testID={`${id}-photo`}
          source={{ uri: photo }}
          style={[styles.photo, { opacity: hasRedeem ? 0.2 : 1 }]}
        />
        {toAmount(item.discountValue as number) !== 0 ? (
          <CornerLabel
            testID={`${id}-discountRibbon`}
            cornerRadius={CORNER}
            alignment="left"
            style={{ backgroundColor: hasRedeem ? RIBBON_GREY : RIBBON_RED, height: 24 }}
            textStyle={styles.ribbonText}
          >
            {hasRedeem ? translate('soldOut') : discountLabel}
          </CornerLabel>
        ) : null}
        {item.countdown ? (
          <CornerLabel
            testID={`${id}-countdownRibbon`}
            cornerRadius={CORNER}
            alignment="right"
            style={{ backgroundColor: hasRedeem ? RIBBON_GREY : COUNTDOWN_GOLD, height: 20 }}
            textStyle={styles.ribbonText}
          >
            {translate('limited')}
          </CornerLabel>
        ) : null}
      </View>
    );
  }

  private middleLine(): string {
    const { item, discountStr } = this.props;
    if (item.countdown) {
      return `${String(item.countdownLimit ?? 0)} ${translate('chancesRemaining')}`;
    }
    const cashback = formatPromoCashback(item, translate('points'));
    return `${discountStr} ${translate('off')}${cashback ? `, Cashback ${cashback}` : ''}`;
  }

  private renderCorner(id: string): React.ReactNode {
    const { canDelete, deleteItem } = this.props;
    const { favourite } = this.state;
    return canDelete ? (
      <TouchableOpacity
        testID={`${id}-delete`}
        accessibilityRole="button"
        accessibilityLabel={translate('removePromo')}
        onPress={deleteItem}
        hitSlop={8}
        style={styles.corner}
      >
        <Icon name="bin" size={CORNER_GLYPH} color={ColorPalette.color3} />
      </TouchableOpacity>
    ) : (
      <TouchableOpacity
        testID={`${id}-heart`}
        accessibilityRole="button"
        accessibilityLabel={translate(favourite ? 'removeFav' : 'addFavourite')}
        onPress={this.toggleFavourite}
        hitSlop={8}
        style={styles.corner}
      >
        <Icon name="heart" size={CORNER_GLYPH} color={favourite ? ColorPalette.color2 : ColorPalette.off} />
      </TouchableOpacity>
    );
  }

  render() {
    const { item, onPress, pressTestID, disabled } = this.props;
    const { hasRedeem } = this.state;
    const id = this.idPrefix();
    const business = (item.business ?? {}) as { name?: string };
    const hasName = typeof item.name === 'string' && item.name !== '';
    const title = WordUtil.capsFirst(hasName ? item.name : business.name);
    const textColour = hasRedeem ? { color: ColorPalette.muted } : null;
    const tag = promoTypeTag(item.type);
    const tagColour = typeof item.type === 'string' ? PROMO_TYPE_COLOURS[item.type] : undefined;
    const points = formatReferralFee(item);
    const content = (
      <>
        {this.renderPhoto(id)}
        <View style={styles.body}>
          <View style={styles.topLine}>
            <View style={styles.names}>
              <AppText testID={`${id}-title`} numberOfLines={1} ellipsizeMode="tail" style={[styles.title, textColour]}>
                {title}
              </AppText>
              {hasName ? (
                <AppText testID={`${id}-business`} numberOfLines={1} style={[styles.business, textColour]}>
                  {business.name ?? ''}
                </AppText>
              ) : null}
            </View>
          </View>
          <AppText testID={`${id}-middle`} style={[styles.middle, textColour]}>
            {this.middleLine()}
          </AppText>
          <View style={styles.bottomLine}>
            {tag ? (
              <View testID={`${id}-tag`} style={[styles.tag, tagColour ? { backgroundColor: tagColour } : null]}>
                <AppText style={[styles.tagText, textColour]}>{tag}</AppText>
              </View>
            ) : (
              <View />
            )}
            {points ? (
              <AppText testID={`${id}-points`} style={[styles.points, textColour]}>
                {`${translate('zuvraPoints')}: ${points}`}
              </AppText>
            ) : null}
          </View>
        </View>
      </>
    );
    return (
      <View style={styles.frame} testID={id}>
        {onPress ? (
          <TouchableOpacity
            testID={pressTestID}
            accessibilityRole="button"
            {...accessibleState({ disabled: disabled === true })}
            disabled={disabled === true}
            onPress={onPress}
            style={styles.card}
          >
            {content}
          </TouchableOpacity>
        ) : (
          <View style={styles.card}>{content}</View>
        )}
        {this.renderCorner(id)}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  frame: { marginHorizontal: 10, marginVertical: 5 },
  card: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    overflow: 'hidden',
    borderWidth: 1,
    borderColor: ColorPalette.color4,
  },
  photo: { width: 100, height: 100, overflow: 'hidden' },
  placeholder: { backgroundColor: ColorPalette.color1, alignItems: 'center', justifyContent: 'center' },
  ribbonText: { color: '#FFFFFF', fontSize: 10 },
  body: { flex: 1, padding: BODY_PADDING, justifyContent: 'space-between' },
  topLine: { flexDirection: 'row', alignItems: 'flex-start' },
  // Room for the heart or bin, which lies over the card's top right corner.
  names: { flex: 1, marginRight: 6 + CORNER_GLYPH },
  corner: { position: 'absolute', top: CARD_BORDER + BODY_PADDING, right: CARD_BORDER + BODY_PADDING },
  title: { fontFamily: 'Krub-Bold', fontSize: 14 },
  business: { fontSize: 12 },
  middle: { fontSize: 12 },
  bottomLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  tag: { borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  tagText: { fontSize: 9 },
  points: { fontSize: 10 },
});

export default PromoListItem;

/** A list's drawn rows by promo: a press hands its promo's row to the promo page. */
export class PromoRows {
  private readonly rows = new Map<string, PromoListItem>();

  /** The `ref` of the row drawn for `promo`. */
  refFor(promo: Promo | null | undefined): (row: PromoListItem | null) => void {
    const key = promoRowKey(promo);
    return (row) => {
      if (row) this.rows.set(key, row);
      else this.rows.delete(key);
    };
  }

  of(promo: Promo | null | undefined): PromoListItem | undefined {
    return this.rows.get(promoRowKey(promo));
  }
}
