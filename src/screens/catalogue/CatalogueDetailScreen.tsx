/*
 * Shows one product with its photos, price, stock, promo-code entry, cart buttons and related
 * products. The constructor turns the route params into fixed fields, and mounting then asks
 * whether a code entry is offered and which businesses are pitching. Both buying buttons stay
 * disabled until the pitching list has come or failed, and then run through one shared `add`,
 * which checks the shopper, the country rule and a tap guard before sending. A typed code only
 * changes the state, while a scanned one is also checked with the backend. The same `code` state
 * feeds the cart request and the buy-now checkout.
 */
import React from 'react';
import { Image, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { DropDownHolder } from '../../app/DropDownHolder';
import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { openSignUpModal, type RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { Carousel } from '../../components/Carousel';
import { CheckingPromoCodeDialog, type CheckingPromoCodeParent } from '../../components/CheckingPromoCodeModal';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { Icon } from '../../components/Icon';
import { NO_PHOTO_PICTURE } from '../../components/ProductCard';
import { RichTextShow } from '../../components/RichTextShow';
import { ZoomModal, type ZoomParent } from '../../components/ZoomModal';
import { KeyboardAwareForm } from '../../components/KeyboardAwareForm';
import { translate } from '../../i18n';
import { createTapGuard, type TapGuard } from '../../lib/inFlight';
import { cleanCode, promoCodeFromQr } from '../../lib/scannedCode';
import { systemAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import { toast } from '../../platform/toast';
import { CatalogueService, type CatalogueProduct, type Id } from '../../services/CatalogueService';
import { PromoService } from '../../services/PromoService';
import { isOn } from '../../services/utils/flags';
import { plainId } from '../../services/utils/ids';
import { countryOf, INDONESIA, toAmount } from '../../services/utils/money';
import { WordUtil } from '../../services/utils/WordUtil';
import { formatRelatedPrice, formatShopMoney, productPrice } from './pricing';

/** A code is checked only with at least this many characters. */
export const MIN_CODE_LENGTH = 4;
/** Related products shown under the description. */
export const RELATED_SHOWN = 6;
/** A related name longer than this is cut. */
export const RELATED_NAME_MAX = 40;
/** Above this stock the page says "Available" instead of the number. */
export const STOCK_SHOWN_UP_TO = 900;
/** The backend's refusal when the code gives this product no discount. */
export const NO_DISCOUNT = 'No Discount';

/**
 * The route's params, each of which may be missing or null. The constructor checks them at run
 * time and does not rely on these types.
 */
export interface CatalogueDetailParams {
  catalogue?: CatalogueProduct | null;
  relatedProduct?: CatalogueProduct[] | null;
  code?: string | null;
}

/**
 * One carousel page. A `photo` may be an empty string, which is replaced by the no-photo picture
 * when drawn.
 */
interface PhotoEntry {
  photo: string;
  thumbnail: string;
}

/**
 * A signed-out shopper is null here, and the screen's checks are plain tests for a missing user.
 */
const mapState = (state: RootState) => ({ user: state.login.user ?? null, locale: state.locale.locale });
const connector = connect(mapState, { openSignUpModal });

export type CatalogueDetailScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: CatalogueDetailParams | null };
};

export interface CatalogueDetailState {
  /** The promo code of the entry, without "#". */
  code: string;
  /** The event check offers the promo-code entry. */
  offered: boolean;
  /** Ids of the businesses whose checkout only simulates the payment; null until the list has come or failed. */
  pitching: Id[] | null;
  /**
   * True from the start of a `checkValid` request until it succeeds, or until the shopper confirms
   * the refusal alert.
   */
  checkingPromoCodeModal: boolean;
  zoom: boolean;
  /**
   * What the zoom shows. It starts as the main photo and is replaced in `openZoom` when the
   * carousel has reported a page.
   */
  zoomPhoto: string;
  /**
   * The photo of the carousel page last reported; empty before that, and throughout for a product
   * without a carousel.
   */
  carouselPhoto: string;
  /** An add-to-cart request is out: the cart button and "Buy Now" wait for it. */
  adding: boolean;
}

/**
 * Arrays are objects too in JavaScript, so they are ruled out by hand; route params and backend
 * fields pass through here before their members are read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * Compares by id, with either side a product or a bare id. Two values without an id are not the
 * same: without the undefined test, two broken entries would match each other.
 */
const sameId = (a: unknown, b: unknown): boolean => {
  const left = plainId(a);
  return left !== undefined && left === plainId(b);
};

/** The related list as shown: without the first entry that is the product itself, then its first six. */
export function shownRelated(related: readonly CatalogueProduct[], product: CatalogueProduct): CatalogueProduct[] {
  // `filter` drops null and other non-object entries and also makes a new array, so the `splice`
  // below does not touch the list passed in.
  const copy = related.filter(isRecord);
  // The product is removed before the cut, so a list of eight that holds it still fills six
  // places: 55 and 61 to 67 give 61 to 66.
  const own = copy.findIndex((entry) => sameId(entry, product));
  if (own >= 0) copy.splice(own, 1);
  return copy.slice(0, RELATED_SHOWN);
}

/** The main photo first, then each additional photo; none without additional thumbnails. */
export function photoList(product: CatalogueProduct): PhotoEntry[] | null {
  // The thumbnails decide whether there is a carousel and how many pages it has; additional photos
  // without thumbnails give null, and the page shows a single picture.
  const thumbnails = Array.isArray(product.additionalPhotoThumbnails) ? (product.additionalPhotoThumbnails as unknown[]) : [];
  if (thumbnails.length === 0) return null;
  const photos = Array.isArray(product.additionalPhotos) ? (product.additionalPhotos as unknown[]) : [];
  // Photos and thumbnails are paired by position. Two thumbnails with one photo give three
  // entries, the last with an empty `photo`, so indexes still match the pages.
  return [
    { photo: text(product.photo), thumbnail: text(product.photoThumbnail) },
    ...thumbnails.map((thumbnail, index) => ({ photo: text(photos[index]), thumbnail: text(thumbnail) })),
  ];
}

/** The stock line's value: "Available" above 900, else the number. */
export function stockText(stock: unknown): string {
  // The limit itself is still printed: 900 gives "900" and 901 gives "Available".
  const amount = toAmount(stock as number);
  return amount > STOCK_SHOWN_UP_TO ? 'Available' : String(amount);
}

/** One merchant's product: photos, prices, details, a promo code, the cart, and related products. */
export class CatalogueDetailScreenView
  extends Component<CatalogueDetailScreenProps, CatalogueDetailState>
  implements CheckingPromoCodeParent, ZoomParent
{
  /**
   * Taken from the route params once, in the constructor; params that change later are not read.
   * It is an empty object when no product was passed, so code that needs one tests its id first.
   */
  private readonly product: CatalogueProduct;
  /** The list as received: what a related product is opened with. */
  private readonly related: CatalogueProduct[];
  /**
   * The related products to draw, at most six. `related` keeps the full list for the next screen.
   */
  private readonly shown: CatalogueProduct[];
  /**
   * Null means a single picture without a carousel.
   */
  private readonly photos: PhotoEntry[] | null;
  /**
   * Shared by the cart button and "Buy Now", so a request started by one also blocks the other.
   */
  private readonly guard: TapGuard;

  constructor(props: CatalogueDetailScreenProps) {
    super(props);
    this.displayName = 'CatalogueDetailScreen';
    const params = props.route?.params ?? {};
    // The empty object lets the rest of the constructor run without null checks. Mounting and
    // `render` then recognise the missing product by its missing id.
    this.product = isRecord(params.catalogue) ? params.catalogue : ({} as CatalogueProduct);
    // A copy, so a caller that later changes its own array does not change what `openRelated`
    // passes on.
    this.related = Array.isArray(params.relatedProduct) ? [...params.relatedProduct] : [];
    this.shown = shownRelated(this.related, this.product);
    this.photos = photoList(this.product);
    // A code from the params goes through the same cleaning as typed text; one that `cleanCode`
    // refuses counts as no code.
    const code = typeof params.code === 'string' ? (cleanCode(params.code) ?? '') : '';
    this.state = {
      code,
      offered: false,
      pitching: null,
      checkingPromoCodeModal: false,
      zoom: false,
      zoomPhoto: this.photos ? this.photos[0].photo : text(this.product.photo),
      carouselPhoto: '',
      adding: false,
    };
    // The guard reports its busy state into `adding`, which disables the buttons. State alone
    // would be too late for a second tap that arrives before the redraw, so `add` asks the guard
    // itself.
    this.guard = createTapGuard((adding) => this.setStateIfMounted({ adding }));
  }

  componentDidMount(): void {
    super.componentDidMount();
    const id = plainId(this.product);
    // Without an id there is nothing to ask about, so both requests are skipped. `pitching` then
    // stays null, which does no harm because `render` draws no buttons in this case.
    if (id === undefined) {
      this.log('opened without a product');
      return;
    }
    // The code sent is the one the screen was opened with; typing another later does not repeat
    // this check. No failure callback is passed, so after a refusal the entry simply stays hidden.
    CatalogueService.checkEventProduct(
      id,
      (reply) => {
        // Either count above 0 is enough: 2 and 0 offer the entry, as do 0 and 3, while 0 and 0 do
        // not.
        const offered = toAmount(reply?.data as number) > 0 || toAmount(reply?.data2 as number) > 0;
        if (offered) this.setStateIfMounted({ offered });
      },
      undefined,
      true,
      this.state.code,
    );
    // The cart button and Buy Now wait for the list: judged against an empty one, an Indonesian
    // shopper allowed to buy would be told "coming soon". A list that cannot be had counts empty.
    CatalogueService.getPitchingBusiness(
      (ids) => this.setStateIfMounted({ pitching: Array.isArray(ids) ? ids : [] }),
      () => this.setStateIfMounted({ pitching: [] }),
    );
  }

  /**
   * Null when the product carries no usable business object. The price helpers and the id
   * comparison are handed that null, and the name line becomes empty.
   */
  private get business(): Record<string, unknown> | null {
    return isRecord(this.product.business) ? this.product.business : null;
  }

  // The promo code

  /** Typed text: one leading "#" dropped; anything but letters and digits keeps the entry as it was. */
  setCode = (typed: string): void => {
    // `cleanCode` answers null for text it refuses and an empty string for a lone "#", so the two
    // must be told apart: the first keeps the entry, the second clears it.
    const code = cleanCode(typed);
    // The empty update changes no field but still asks for a redraw, so the input is given its
    // kept value again.
    this.setState(code === null ? ({} as CatalogueDetailState) : { code });
  };

  /**
   * The scanner gets `setQrCode`, not `setCode`, because a scanned code is also submitted for
   * checking, while typed text is just stored.
   */
  openScanner = (): void => {
    Navigation.push('qr', { setCode: this.setQrCode, locale: this.props.locale });
  };

  /** The scanner's text: a promo-code link or JSON with a `code`; anything else is "Invalid QR Code". */
  setQrCode = (scanned: string): void => {
    const code = promoCodeFromQr(scanned);
    // Unreadable text leaves the current entry as it was and sends no request.
    if (code === null) {
      systemAlert.alert('Invalid QR Code');
      return;
    }
    // The entry is filled first, so a code refused below stays visible for correction. The code is
    // passed on as an argument because the state update may not have been applied yet.
    this.setStateIfMounted({ code });
    this.submitCode(code);
  };

  submitCode = (code: string): void => {
    // The order of the checks decides which single message appears: sign-in, then length, then own
    // code. No request goes out unless all three pass.
    const { user } = this.props;
    if (!user) {
      this.props.openSignUpModal();
      return;
    }
    // "ABC" has 3 characters and is refused here, while "MEI1" with 4 goes on.
    if (!code || code.length < MIN_CODE_LENGTH) {
      DropDownHolder.alert('error', translate('errorNotValid'), translate('errorPleaseChange'));
      return;
    }
    // Compared without regard to case, so "MEI88" is the own code of a shopper whose `promoCode`
    // is "mei88". A user without a code skips this check.
    const own = text(user.promoCode);
    if (own !== '' && own.toLowerCase() === code.toLowerCase()) {
      DropDownHolder.alert('error', translate('errrorOwnCodeTitle'), translate('errorOwnCode'));
      return;
    }
    // The dialog opens before the request, so the shopper sees the wait. Success closes it at
    // once; a refusal leaves it up until "OK" in the alert. Neither outcome clears the code.
    this.setStateIfMounted({ checkingPromoCodeModal: true });
    PromoService.checkValid(
      code,
      // The referrer is not needed here: the code itself travels with the cart request.
      () => this.closeCheckingPromoCodeModal(),
      () => {
        // The system alert is not part of this screen's tree, so without this test a late refusal
        // would pop up after the shopper had left.
        if (!this.mounted) return;
        systemAlert.alert('', translate('alertNotValidCode'), [{ text: 'OK', onPress: () => this.closeCheckingPromoCodeModal() }]);
      },
      true,
    );
  };

  /**
   * Also part of what `CheckingPromoCodeParent` asks for: the dialog is given this screen as its
   * `parent`.
   */
  closeCheckingPromoCodeModal = (): void => {
    this.setStateIfMounted({ checkingPromoCodeModal: false });
  };

  // Zoom

  openZoom = (): void => {
    // The carousel's page wins once it has been reported. The function form reads the latest
    // state, so a page change still waiting to be applied is not missed.
    this.setState((state) => ({ zoomPhoto: state.carouselPhoto !== '' ? state.carouselPhoto : state.zoomPhoto, zoom: true }));
  };

  closeZoom = (): void => {
    this.setStateIfMounted({ zoom: false });
  };

  // The cart

  showComingSoon = (): void => {
    // Used by the share button and by `add` when an Indonesian shopper may not buy from this
    // business yet.
    toast.show({
      type: 'info',
      position: 'top',
      text1: `${translate('comingSoon')}!`,
      text2: translate('willBeAvailableSoon'),
    });
  };

  addToCart = (): void => {
    // The move to the cart is handed over as a callback, so it runs only after the backend has
    // accepted the product.
    this.add(() => Navigation.popNPush(1, 'cart'));
  };

  buyNow = (): void => {
    // The code is read at the tap, at the same moment as `add` reads it for the request. If the
    // shopper edits the entry while the request is out, the checkout still gets the code the cart
    // was filled with.
    const code = this.state.code;
    this.add(() => Navigation.push('checkOutBuyNow', { product: this.product, quantity: 1, code }));
  };

  /**
   * The guard both buttons share; an Indonesian shopper may buy only from a pitching business
   * (a user without a country is not taken for Indonesian). One request at a time.
   */
  private add(then: () => void): void {
    const { user } = this.props;
    // A signed-out shopper gets the invitation and nothing is sent; the guard has not been started
    // yet, so the buttons stay free.
    if (!user) {
      this.props.openSignUpModal();
      return;
    }
    // Null means the list is still unknown, which is different from an empty list. The disabled
    // buttons already cover this, but the test also keeps `some` below from running on null.
    if (this.state.pitching === null) return;
    // Stays undefined for a user without a country, which cannot equal `INDONESIA`, so such a user
    // passes.
    const country = isRecord(user.countryUser) ? user.countryUser.name : undefined;
    const businessId = plainId(this.business);
    // Both sides go through `plainId` before comparing. A business without an id matches nothing,
    // not even a list entry that has no id either.
    const pitching = this.state.pitching.some((id) => businessId !== undefined && plainId(id) === businessId);
    // Budi with the list [2001] and a product of business 2002 gets the toast; with [2002] he goes
    // on. For other countries the list makes no difference.
    if (country === INDONESIA && !pitching) {
      this.showComingSoon();
      return;
    }
    const id = plainId(this.product);
    // The guard is started last, after all the early returns, because starting it and then
    // returning would leave both buttons blocked. A second tap finds it started and ends here.
    if (id === undefined || !this.guard.start()) return;
    // One piece is added per tap. Both callbacks are wrapped by the guard, so a refusal frees the
    // buttons as well, and `then` runs only while the screen is still mounted.
    CatalogueService.addProductToCart(
      id,
      1,
      this.state.code,
      this.guard.wrap(() => this.whenMounted(then)),
      this.guard.wrap((reason?: unknown) => {
        // The alert would otherwise appear over the screen the shopper has moved on to.
        if (!this.mounted) return;
        // The reason must equal the constant exactly. Another refusal, or no answer at all, gives
        // the general message.
        systemAlert.alert(translate(reason === NO_DISCOUNT ? 'invalidPromoForDiscount' : 'somethingWentWrong'));
      }),
      true,
    );
  }

  openRelated = (product: CatalogueProduct): void => {
    // The full list goes along, not the six shown, so the next screen can leave out its own
    // product and still fill its cards. From 55 and 61 to 67, opening 63 shows 55, 61, 62, 64, 65
    // and 66.
    Navigation.push('catalogueDetail', { catalogue: product, relatedProduct: this.related });
  };

  // Drawing

  private renderZoomButton() {
    // Drawn over both the carousel and the single picture; its style places it in the top right
    // corner of the wrapping view.
    return (
      <TouchableOpacity
        testID="catalogueDetail-zoom"
        accessibilityRole="button"
        accessibilityLabel={translate('zoomPhoto')}
        style={styles.zoomButton}
        onPress={this.openZoom}
      >
        <Icon name="zoom-in" size={16} color={ColorPalette.color3} />
      </TouchableOpacity>
    );
  }

  private renderPhotos() {
    // The height follows the shorter window edge, so turning the device widens the picture without
    // making it taller. A window of 750 by 375 gives a carousel 750 wide and 220 high.
    const side = Math.min(device.windowWidth(), device.windowHeight());
    const width = device.windowWidth();
    if (this.photos) {
      const height = (side * 220) / 375;
      return (
        <View testID="catalogueDetail-carousel" style={{ width, height }}>
          <Carousel
            data={this.photos}
            width={width}
            height={height}
            keyExtractor={(entry, index) => `${index}-${entry.photo}`}
            onIndexChange={(index) => this.setState({ carouselPhoto: this.photos?.[index]?.photo ?? '' })}
            renderItem={(entry) => (
              <Image source={{ uri: entry.photo || NO_PHOTO_PICTURE }} resizeMode="cover" style={{ width, height }} />
            )}
          />
          {this.renderZoomButton()}
        </View>
      );
    }
    // The single picture is a little lower than the carousel: 204 instead of 220 when the shorter
    // edge is 375.
    const height = (side * 204) / 375;
    const photo = text(this.product.photo);
    return (
      <View style={{ width, height }}>
        <Image testID="catalogueDetail-photo" source={{ uri: photo || NO_PHOTO_PICTURE }} resizeMode="cover" style={{ width, height }} />
        {this.renderZoomButton()}
      </View>
    );
  }

  private renderPrice() {
    // The price the cart and buy-now charge: a sale price only above 0 and below the price.
    const { price, sale } = productPrice(this.product, this.business);
    // With a price of 12.5, a discount of 9.9 draws the struck "$ 12.50" above "$ 9.90". Without a
    // valid sale the normal price is drawn under the same testID, so that element holds the price
    // to pay in both cases.
    if (sale !== null) {
      return (
        <View>
          <AppText testID="catalogueDetail-oldPrice" style={styles.struck}>
            {formatShopMoney(price, this.business)}
          </AppText>
          <AppText testID="catalogueDetail-price" style={styles.price}>
            {formatShopMoney(sale, this.business)}
          </AppText>
        </View>
      );
    }
    return (
      <AppText testID="catalogueDetail-price" style={styles.price}>
        {formatShopMoney(price, this.business)}
      </AppText>
    );
  }

  private renderCodeEntry() {
    // The state holds the code without "#", and the field adds it when drawing. Typing 2 after
    // "#MEI1" sends "#MEI12" to `setCode`, which stores "MEI12". An empty code shows no "#", so
    // the placeholder and the ticket icon can appear.
    const { code } = this.state;
    return (
      <View testID="catalogueDetail-codeEntry" style={styles.codeEntry}>
        <AppText style={styles.codeHeading}>{translate('havePromoSpecialDiscount')}</AppText>
        <View style={styles.codeRow}>
          <TextInput
            testID="catalogueDetail-code"
            style={styles.codeField}
            value={code === '' ? '' : `#${code}`}
            onChangeText={this.setCode}
            placeholder={translate('_promoCode')}
            placeholderTextColor={ColorPalette.muted}
            autoCapitalize="characters"
            autoCorrect={false}
            accessibilityLabel={translate('promoCode')}
          />
          {code === '' ? (
            <View pointerEvents="none" style={styles.ticket} testID="catalogueDetail-ticketIcon">
              <Icon name="ticket" size={18} color={ColorPalette.borderColor} />
            </View>
          ) : null}
          <TouchableOpacity
            testID="catalogueDetail-qr"
            accessibilityRole="button"
            accessibilityLabel={translate('scanQr')}
            style={styles.qr}
            onPress={this.openScanner}
          >
            <Icon name="qrcode" size={22} color={ColorPalette.color3} />
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  private renderBuying() {
    // At 0 or below, the text replaces the whole block, including the code entry and the share
    // button.
    if (toAmount(this.product.stock as number) <= 0) {
      return (
        <AppText testID="catalogueDetail-outOfStock" style={styles.outOfStock}>
          {translate('outOfStock')}
        </AppText>
      );
    }
    // Busy while a product is being added, or while the pitching list is still on its way.
    const adding = this.state.adding || this.state.pitching === null;
    // The code entry depends on the event check alone, so it can appear while the two buying
    // buttons are still waiting. The share button does not wait for either.
    return (
      <View>
        {this.state.offered ? this.renderCodeEntry() : null}
        <View style={styles.buttons}>
          <View style={styles.smallButtons}>
            <TouchableOpacity
              testID="catalogueDetail-share"
              accessibilityRole="button"
              accessibilityLabel={translate('share')}
              style={styles.iconButton}
              onPress={this.showComingSoon}
            >
              <Icon name={device.isIOS() ? 'share' : 'share2'} size={18} color={ColorPalette.color3} />
            </TouchableOpacity>
            <TouchableOpacity
              testID="catalogueDetail-cart"
              accessibilityRole="button"
              accessibilityLabel={translate('cart')}
              accessibilityState={{ disabled: adding }}
              disabled={adding}
              style={[styles.iconButton, adding ? styles.busy : null]}
              onPress={this.addToCart}
            >
              <Icon name="cart" size={18} color={ColorPalette.color3} />
            </TouchableOpacity>
          </View>
          <TouchableOpacity
            testID="catalogueDetail-buyNow"
            accessibilityRole="button"
            accessibilityState={{ disabled: adding }}
            disabled={adding}
            style={[styles.buyNow, adding ? styles.busy : null]}
            onPress={this.buyNow}
          >
            <AppText style={styles.buyNowText}>{translate('buyNow')}</AppText>
          </TouchableOpacity>
        </View>
      </View>
    );
  }

  private renderInformation() {
    const { brand, weight, stock } = this.product;
    // An empty or non-text brand reads "-", so the row does not end in a bare colon.
    const brandText = text(brand) !== '' ? text(brand) : '-';
    // The converted amount only decides whether there is a weight; the line prints the value as
    // received, so 450 reads "450 gram" and 0 reads "-".
    const grams = toAmount(weight as number);
    return (
      <View style={styles.infoCard}>
        <View style={styles.infoRow}>
          <Icon name="price-tags" size={14} color={ColorPalette.color3} />
          <AppText testID="catalogueDetail-brand" style={styles.infoText}>{`${translate('brand')} : ${brandText}`}</AppText>
        </View>
        <View style={styles.infoRow}>
          <Icon name="gift" size={14} color={ColorPalette.color3} />
          <AppText testID="catalogueDetail-weight" style={styles.infoText}>
            {`${translate('weight')} :  ${grams !== 0 ? `${String(weight)} gram` : '-'}`}
          </AppText>
        </View>
        <View style={styles.infoRow}>
          <Icon name="cart" size={14} color={ColorPalette.color3} />
          <AppText testID="catalogueDetail-stock" style={styles.infoText}>{`Stock :  ${stockText(stock)}`}</AppText>
        </View>
      </View>
    );
  }

  private renderRelatedCard(product: CatalogueProduct, index: number) {
    // Two cards fit in a row. At a window width of 375 a card is 157.5 wide, or 167.5 with its
    // margins, and two take 335 of the 345 left inside the body's padding.
    const width = device.windowWidth() / 2 - 30;
    // A card reads its own business's money; the shown product's when it names no country.
    const business = countryOf(product.business) ? product.business : this.business;
    const thumbnail = text(product.photoThumbnail);
    // An entry without an id uses its position instead. The React key adds the index as well, so
    // two entries with the same id still get different keys.
    const id = String(plainId(product) ?? index);
    // Here a sale is any `discountPrice` that is present, 0 included: a price of 10 with a
    // discount of 0 shows a struck "$10.00" and "$0". The main price above follows the stricter
    // rule of `productPrice`.
    const hasSale = product.discountPrice !== null && product.discountPrice !== undefined;
    return (
      <TouchableOpacity
        key={`${id}-${index}`}
        testID={`catalogueDetail-related-${id}`}
        accessibilityRole="button"
        style={[styles.relatedCard, { width }]}
        onPress={() => this.openRelated(product)}
      >
        <Image
          testID={`catalogueDetail-related-${id}-photo`}
          source={{ uri: thumbnail || NO_PHOTO_PICTURE }}
          style={{ width, height: width, opacity: isOn(product.published) ? 1 : 0.3 }}
        />
        <View style={styles.relatedTexts}>
          <AppText testID={`catalogueDetail-related-${id}-name`} style={styles.relatedName}>
            {WordUtil.cut(product.name, RELATED_NAME_MAX)}
          </AppText>
          {hasSale ? (
            <AppText testID={`catalogueDetail-related-${id}-oldPrice`} style={styles.relatedStruck}>
              {formatRelatedPrice(product.price, business)}
            </AppText>
          ) : null}
          <AppText testID={`catalogueDetail-related-${id}-price`} style={styles.relatedPrice}>
            {formatRelatedPrice(hasSale ? product.discountPrice : product.price, business)}
          </AppText>
        </View>
      </TouchableOpacity>
    );
  }

  render() {
    const product = this.product;
    // The same condition that skips the requests on mount, so a screen without a product neither
    // asks nor draws anything more.
    if (plainId(product) === undefined) {
      return (
        <View style={styles.screen} testID="catalogueDetail">
          <AppText style={styles.empty} testID="catalogueDetail-nothingToShow">
            {translate('nothingToShow')}
          </AppText>
        </View>
      );
    }
    const { checkingPromoCodeModal, zoom, zoomPhoto } = this.state;
    // `shownRelated` takes out just the first entry of the product itself. A repeat further down
    // the list is dropped here, after the cut to six, so fewer cards may remain.
    const cards = this.shown.filter((entry) => !sameId(entry, product));
    // The two dialogs sit beside the scrolling form and not inside it, so they do not scroll with
    // the page. Both get this screen as `parent` and close through its methods.
    return (
      <View style={styles.screen} testID="catalogueDetail">
        <KeyboardAwareForm contentContainerStyle={styles.content}>
          {this.renderPhotos()}
          <View style={styles.body}>
            {text(product.name) !== '' ? (
              <AppText testID="catalogueDetail-name" style={styles.name}>
                {product.name}
              </AppText>
            ) : null}
            <AppText testID="catalogueDetail-business" style={styles.businessName}>
              {text(this.business?.name)}
            </AppText>
            {this.renderPrice()}
            {this.renderBuying()}
            {this.renderInformation()}
            <RichTextShow testID="catalogueDetail-description" html={text(product.description)} style={styles.description} />
            <AppText style={styles.heading}>{translate('relatedProducts')}</AppText>
            <View testID="catalogueDetail-relatedList" style={styles.relatedGrid}>
              {cards.map((entry, index) => this.renderRelatedCard(entry, index))}
            </View>
          </View>
        </KeyboardAwareForm>
        <CheckingPromoCodeDialog visible={checkingPromoCodeModal} parent={this} testID="catalogueDetail-checking" />
        <DialogLayer visible={zoom} bare testID="catalogueDetail-zoomLayer" title={translate('zoomPhoto')}>
          <ZoomModal parent={this} photo={zoomPhoto || NO_PHOTO_PICTURE} />
        </DialogLayer>
      </View>
    );
  }
}

/**
 * The connected class gets `user`, `locale` and `openSignUpModal` from the store; the navigator
 * adds `route`.
 */
export const CatalogueDetailScreen = connector(CatalogueDetailScreenView);

// Runs when the module is loaded, so the file must be imported before the route is pushed. The
// name is the one `openRelated` uses to open the next product.
registerScreen('catalogueDetail', CatalogueDetailScreen);

export default CatalogueDetailScreen;

/**
 * Declared after the class, which works because the methods read it when drawing, once the module
 * has finished loading. Some sizes belong together: `codeField` keeps 44 free on the right for the
 * 44-wide `qr` button, and `ticket` starts at the same 12 as the field's text.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  content: { paddingBottom: 40 },
  empty: { textAlign: 'center', marginTop: 40 },
  zoomButton: {
    position: 'absolute',
    top: 10,
    right: 10,
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: 'rgba(255, 255, 255, 0.8)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  body: { paddingHorizontal: 15, paddingTop: 12 },
  name: { fontFamily: 'Krub-Bold', fontSize: 18, color: ColorPalette.color3 },
  businessName: { fontSize: 13, color: ColorPalette.color3, marginTop: 2 },
  struck: { fontSize: 13, color: ColorPalette.color3, textDecorationLine: 'line-through', marginTop: 8 },
  price: { fontFamily: 'Krub-Bold', fontSize: 20, color: ColorPalette.color2, marginTop: 4 },
  outOfStock: { fontFamily: 'Krub-Bold', fontSize: 14, color: '#800000', marginVertical: 14 },
  codeEntry: { marginTop: 14 },
  codeHeading: { fontSize: 12, color: ColorPalette.color3, marginBottom: 6 },
  codeRow: { justifyContent: 'center' },
  codeField: {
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
  ticket: { position: 'absolute', left: 12 },
  qr: { position: 'absolute', right: 0, width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  buttons: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 14 },
  smallButtons: { flexDirection: 'row' },
  iconButton: {
    width: 44,
    height: 44,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  buyNow: {
    flex: 1,
    height: 44,
    borderRadius: 8,
    backgroundColor: ColorPalette.color1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  busy: { opacity: 0.5 },
  buyNowText: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color2 },
  infoCard: {
    marginTop: 16,
    padding: 12,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
  },
  infoRow: { flexDirection: 'row', alignItems: 'center', marginVertical: 3 },
  infoText: { marginLeft: 8, fontSize: 13, color: ColorPalette.color3 },
  description: { marginTop: 16 },
  heading: { fontFamily: 'Krub-Bold', fontSize: 15, color: ColorPalette.color3, marginTop: 16, marginBottom: 8 },
  relatedGrid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  relatedCard: {
    marginVertical: 6,
    marginHorizontal: 5,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: ColorPalette.color6,
    elevation: 3,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: 1 },
    shadowRadius: 2,
    shadowOpacity: 0.3,
  },
  relatedTexts: { padding: 8 },
  relatedName: { fontFamily: 'Krub-Bold', fontSize: 12, color: ColorPalette.color3 },
  relatedStruck: { fontSize: 11, color: ColorPalette.color3, textDecorationLine: 'line-through', marginTop: 2 },
  relatedPrice: { fontFamily: 'Krub-Bold', fontSize: 12, color: ColorPalette.color2, marginTop: 2 },
});
