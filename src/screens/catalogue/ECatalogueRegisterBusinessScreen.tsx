/*
 * Collects the details for a marketplace registration, checks them, sends them and opens the
 * catalogue home on success. Most answers live in the component state; the location comes from the
 * store's map slice, which the form clears on mount before it reads it. Subdistrict and couriers
 * come back through callbacks handed to the picker screens. Submit runs `failedCheck`, takes the
 * guard, builds the record with `buildVupoBusinessForm` and calls the service. The check, the
 * record and the display share `pickedPoint` and `formAddress`, so they agree on place and
 * address.
 */
import { Picker } from '@react-native-picker/picker';
import React from 'react';
import { Image, Pressable, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { resetLatLng, type RootState } from '../../app/store';
import { CheckBox } from '../../components/CheckBox';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { RadioList, type RadioChoice } from '../../components/RadioList';
import { formStyles, promoCodeStyle } from '../../components/styles';
import { KeyboardAwareForm } from '../../components/KeyboardAwareForm';
import { VUPO_SHOP_DOMAIN, WEB_URL } from '../../config';
import { translate } from '../../i18n';
import { createTapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { device } from '../../platform/device';
import { BusinessService } from '../../services/BusinessService';
import type { Business, Subdistrict, VupoBusinessForm } from '../../services/business/types';
import { plainId } from '../../services/utils/ids';
import { LocationBox } from '../merchant/businessFormParts';
import type { ChosenCourier } from './CouriersScreen';
import { AboutVupoModal, SelectTimezoneModal, TIMEZONES, timezoneLabel, type Timezone } from './VupoDialogs';

/**
 * Texts and not booleans, because the same value serves the radio list and the sent record.
 * Compare with `=== 'true'`: as a plain condition, 'false' would count as true.
 */
export type Answer = 'true' | 'false';

/** The one option list of the three questions; answers travel as these texts. */
export const pickUpOptions: readonly RadioChoice<Answer>[] = [
  { label: 'Yes', value: 'true' },
  { label: 'No', value: 'false' },
];

/**
 * Everything the check and the record need apart from the map. In the text fields null means never
 * touched and an empty text means emptied again; the checks treat both as missing.
 */
export interface VupoBusinessFormState {
  businessName: string | null;
  storeLink: string | null;
  timezone: Timezone;
  /**
   * As typed after the fixed "+62 " label. The label is not joined to it, so '81398765432' is sent
   * just like that.
   */
  businessPhone: string | null;
  /** The address as the merchant edited it; empty: not edited. */
  address: string;
  /**
   * The whole record is kept for its name on screen and for the picker to get back; the id beside
   * it is what is sent.
   */
  subdistrict: Subdistrict | null;
  subdistrictId: unknown;
  /** The chosen couriers' codes, and their names in the same order. */
  couriers: string[] | null;
  /**
   * The check, the text on screen and the record use this list. The codes are needed when the
   * courier picker is opened again.
   */
  courierId: string[] | null;
  pickUp: Answer;
  delivery: Answer;
  furtherRadius: Answer;
  /**
   * The amounts stay as the typed texts; nothing here turns them into numbers.
   */
  deliveryCost: string | null;
  baseRadius: string | null;
  extraCost: string | null;
  perKm: string | null;
  agree: boolean;
}

/**
 * Extends the form's state, so `this.state` can go straight into the check and the record builder,
 * which know nothing of the dialogs or the sending.
 */
interface ScreenState extends VupoBusinessFormState {
  selectTimezoneModal: boolean;
  aboutVupoModal: boolean;
  /** The map slice is this form's once it has cleared it. */
  mapCleared: boolean;
  /**
   * Mirrors the tap guard for the display: true from an accepted Submit until the guard is
   * released.
   */
  sending: boolean;
}

/** What the form reads of the store's map slice. */
export interface PickedPlace {
  lat?: number | null;
  lng?: number | null;
  address?: string | null;
}

/**
 * Tests for a missing value and not for a falsy one: a typed '0' counts as filled, so a delivery
 * cost of 0 passes.
 */
const empty = (value: string | null | undefined) => value === null || value === undefined || value === '';

/** The picked point; a latitude of 0 counts as none. */
export function pickedPoint(map: PickedPlace | null | undefined): { lat: number; lng: number } | null {
  // A missing map leaves both values undefined, and the next line then returns null.
  const { lat, lng } = map ?? {};
  // `isFinite` also turns away NaN and infinity, which `typeof` alone would let through as
  // numbers.
  if (typeof lat !== 'number' || !Number.isFinite(lat) || lat === 0) return null;
  // Zero is refused for the latitude alone: lat 0 with lng 107.6 gives null, while lat -6.9 with
  // lng 0 gives a point.
  if (typeof lng !== 'number' || !Number.isFinite(lng)) return null;
  return { lat, lng };
}

/** The edited address, else the one the map found. */
export const formAddress = (form: Pick<VupoBusinessFormState, 'address'>, map: PickedPlace | null | undefined): string =>
  form.address !== '' ? form.address : typeof map?.address === 'string' ? map.address : '';

/** The message of the first check the form fails, in the fixed order; null when it may be sent. */
export function failedCheck(form: VupoBusinessFormState, map: PickedPlace | null | undefined): string | null {
  // The checks run in the order of the fields on screen, and the first failure ends them. A
  // merchant who left several things out therefore hears of the topmost one first.
  if (empty(form.businessName)) return 'Please fill your business name';
  if (empty(form.storeLink)) return 'Please fill your store link';
  if (empty(form.businessPhone)) return 'Please fill your business phone';
  if (!pickedPoint(map)) return 'Please select your location from maps';
  // Either source will do. With nothing typed and 'Jl. Braga 12' from the map this passes; with a
  // point that has no address, the merchant has to type one.
  if (formAddress(form, map) === '') return 'Please fill your address';
  if (!form.subdistrict) return "You haven't chosen a subdistrict";
  // Null means that the picker has not handed anything back yet, and an empty list that nothing
  // was ticked; both fail.
  if (!form.courierId || form.courierId.length === 0) return "You haven't chosen any couriers";
  // The two amounts are required just for a "Yes". After a "No" they are not checked, yet texts
  // typed earlier still go into the record.
  if (form.delivery === 'true' && empty(form.deliveryCost)) return 'Please fill the delivery cost';
  if (form.delivery === 'true' && empty(form.baseRadius)) return 'Please fill the base radius';
  // The further-radius answer counts even while the delivery block is hidden.
  if (form.furtherRadius === 'true' && empty(form.extraCost)) return 'Please fill the extra cost';
  if (form.furtherRadius === 'true' && empty(form.perKm)) return 'Please fill the additional distance in Km';
  if (!form.agree) return 'Please agree to the terms and condition';
  return null;
}

/** The record the backend gets, in its order. */
export function buildVupoBusinessForm(form: VupoBusinessFormState, map: PickedPlace | null | undefined): VupoBusinessForm {
  // A form that passed `failedCheck` has a point here. The null fallbacks below keep the function
  // usable on an unchecked form.
  const point = pickedPoint(map);
  // The order of the keys is the order of the sent fields, and the screen's test compares it, so
  // add or move a key with care. Couriers travel as one text: ['SiCepat', 'JNE'] becomes
  // 'SiCepat,JNE', and no choice becomes an empty text.
  return {
    brandName: form.businessName,
    site: form.storeLink,
    timezone: form.timezone,
    phone: form.businessPhone,
    lng: point?.lng ?? null,
    lat: point?.lat ?? null,
    address: formAddress(form, map),
    subdistrictId: (plainId(form.subdistrictId) ?? null) as VupoBusinessForm['subdistrictId'],
    couriersJoined: (form.courierId ?? []).join(','),
    pickUp: form.pickUp,
    sellerDeliveryService: form.delivery,
    baseCost: form.deliveryCost,
    baseRadius: form.baseRadius,
    incrementalCost: form.furtherRadius,
    incrementCost: form.extraCost,
    step: form.perKm,
  };
}

const mapState = (state: RootState) => ({ map: state.map, locale: state.locale.locale });
/**
 * The object form binds `resetLatLng` to the store's dispatch, so the screen calls it as an
 * ordinary prop.
 */
const connector = connect(mapState, { resetLatLng });

export interface RegisterBusinessCatalogueParams {
  business?: Business | null;
}

type Props = ConnectedProps<typeof connector> & {
  route?: { params?: RegisterBusinessCatalogueParams | null };
};

const ID = 'registerBusinessCatalogue';
/**
 * The path follows `WEB_URL` directly, so that setting has to end with a slash.
 */
const BANNER = `${WEB_URL}images/zuvravupo.png`;
const REGISTER_FAILED = 'Register Failed';
/**
 * One constant for the visible text and for the checkbox's accessibility label, so that a screen
 * reader announces the very sentence being agreed to.
 */
const AGREEMENT =
  'I Agree to the Terms and Condition given by VUPO and ensure that the data filled in this form is correct.';

/** Registers the business as a marketplace merchant; success turns its catalogue on. */
export class ECatalogueRegisterBusinessScreenView extends Component<Props, ScreenState> {
  /**
   * Taken from the route once, in the constructor. Later route changes do not swap the business
   * under a half-filled form, and the success step opens the catalogue for the one the form began
   * with.
   */
  private readonly business: Business;
  /**
   * The guard calls back when it becomes busy or free. That may happen after the user has left, so
   * the state change checks for mounting.
   */
  private readonly guard = createTapGuard((busy) => this.setStateIfMounted({ sending: busy }));

  constructor(props: Props) {
    super(props);
    this.displayName = 'E-CatalogueRegisterBusiness';
    const business = props.route?.params?.business;
    // The empty object spares the reads of `name` and `id` a null check.
    this.business = business && typeof business === 'object' ? business : {};
    // The business name is offered as the brand name and can be edited. All three questions start
    // at "No", so the delivery fields are hidden and not required at first.
    this.state = {
      businessName: typeof this.business.name === 'string' ? this.business.name : '',
      storeLink: null,
      timezone: 'Asia/Jakarta',
      businessPhone: null,
      address: '',
      subdistrict: null,
      subdistrictId: null,
      couriers: null,
      courierId: null,
      pickUp: 'false',
      delivery: 'false',
      furtherRadius: 'false',
      deliveryCost: null,
      baseRadius: null,
      extraCost: null,
      perKm: null,
      agree: false,
      selectTimezoneModal: false,
      aboutVupoModal: false,
      mapCleared: false,
      sending: false,
    };
  }

  componentDidMount(): void {
    // The override has to pass the call on, or the base class, which supplies `setStateIfMounted`
    // and `whenMounted`, would miss its own mount step.
    super.componentDidMount();
    // Only a point picked in this form is sent, never one left from an earlier screen.
    this.props.resetLatLng();
    // Set after the reset, and in this order for a reason. If the store still holds 1.3, 103.9
    // from an earlier screen, the first render sees no map because the flag is false; by the time
    // it is true, the slice is empty.
    this.setState({ mapCleared: true });
  }

  /**
   * The form's one way to the map slice. Reading `this.props.map` directly would let a point from
   * an earlier screen show up before the reset.
   */
  private get map(): PickedPlace | null {
    return this.state.mapCleared ? this.props.map : null;
  }

  /**
   * Handed to the picker screen as a callback; as an arrow function it keeps its `this` there.
   */
  setSubdistrict = (subdistrict: Subdistrict): void => {
    // Record and id change in one update, so the name on screen and the id that is sent cannot
    // differ.
    this.setStateIfMounted({ subdistrict, subdistrictId: subdistrict?.id ?? null });
  };

  /**
   * Both lists have to arrive in the same order, since `openCouriers` pairs them by position. They
   * are copied, so a picker that goes on changing its own arrays does not alter this state.
   */
  setCouriers = (codes: string[], names: string[]): void => {
    this.setStateIfMounted({ couriers: [...codes], courierId: [...names] });
  };

  /**
   * Choosing a zone also closes the dialog, in one update. The dialogs receive this screen as
   * `parent`, which is why the methods for them are public.
   */
  setTimezone = (zone: Timezone): void => this.setState({ timezone: zone, selectTimezoneModal: false });

  openSelectTimezoneModal = (): void => this.setState({ selectTimezoneModal: true });

  closeSelectTimezoneModal = (): void => this.setState({ selectTimezoneModal: false });

  openAboutVupoModal = (): void => this.setState({ aboutVupoModal: true });

  closeAboutVupoModal = (): void => this.setState({ aboutVupoModal: false });

  pickUpSelected = (value: Answer): void => this.setState({ pickUp: value });

  /**
   * Changes the answer and nothing else. Amounts typed before a "No" stay in the state and are
   * there again after a new "Yes".
   */
  deliveryServiceSelected = (value: Answer): void => this.setState({ delivery: value });

  furtherRadiusSelected = (value: Answer): void => this.setState({ furtherRadius: value });

  /**
   * Takes no callback, unlike the pickers: the chosen point comes back through the store's map
   * slice and redraws the form from there.
   */
  openMap = (): void => Navigation.push('map');

  openSubdistricts = (): void => {
    const { subdistrict, subdistrictId } = this.state;
    // The current choice goes along, so the picker knows what was selected before.
    Navigation.push('subdistricts', { setSubdistrict: this.setSubdistrict, subdistrict, subdistrictId, locale: this.props.locale });
  };

  openCouriers = (): void => {
    const { couriers, courierId } = this.state;
    // Joins the two lists by position: ['sicepat', 'jne'] with ['SiCepat', 'JNE'] gives sicepat as
    // SiCepat and jne as JNE. A code without a name gets an empty one, and null stays null for
    // "nothing chosen yet".
    const chosen: ChosenCourier[] | null = couriers ? couriers.map((code, index) => ({ code, name: courierId?.[index] ?? '' })) : null;
    Navigation.push('couriers', { setCouriers: this.setCouriers, couriers: chosen, locale: this.props.locale });
  };

  /** Checks, then sends; Submit stays disabled until the backend has answered. */
  submitRegister = (): void => {
    // Runs before the guard is taken, so a failed check leaves Submit free for the next try.
    const problem = failedCheck(this.state, this.map);
    if (problem) {
      systemAlert.alert(translate('registerFailed'), problem);
      return;
    }
    // Stops a second tap that comes before the disabled button is drawn; `sending` alone would be
    // too late for it.
    if (!this.guard.start()) return;
    // Built at the moment of the tap. Edits made while the request is out do not change what was
    // sent.
    const form = buildVupoBusinessForm(this.state, this.map);
    const pending = BusinessService.registerBusinessVupo(
      plainId(this.business.id) ?? '',
      form,
      this.guard.wrap(() =>
        this.whenMounted(() => {
          // Pop has to come first: after the push it would remove the catalogue home and leave the
          // form on view.
          Navigation.pop();
          Navigation.push('businessECatalogue', { business: this.business });
        }),
      ),
      this.guard.wrap((reason?: unknown) =>
        this.whenMounted(() => {
          // The reason is of unknown type, so it is shown just when it is a text with content;
          // otherwise the alert has its title alone.
          if (typeof reason === 'string' && reason !== '') systemAlert.alert(REGISTER_FAILED, reason);
          else systemAlert.alert(REGISTER_FAILED);
        }),
      ),
      true,
    );
    // The two callbacks have already dealt with the outcome, so a rejection is swallowed here and
    // does not surface as unhandled.
    void this.guard.settle(pending).catch(() => undefined);
  };

  /**
   * A labelled text input. Null is shown as an empty text, which keeps the input controlled from
   * the start. `extra` is spread last, so a caller can add props such as the keyboard type or
   * replace one set above it.
   */
  private field(label: string, testID: string, value: string | null, onChange: (text: string) => void, extra: object = {}) {
    return (
      <View style={styles.section}>
        <AppText style={formStyles.label}>{label}</AppText>
        <TextInput
          testID={`${ID}-${testID}`}
          accessibilityLabel={label}
          style={[formStyles.textInput, styles.input]}
          value={value ?? ''}
          onChangeText={onChange}
          autoCorrect={false}
          {...extra}
        />
      </View>
    );
  }

  /**
   * The yes/no questions share this layout and option list; they differ in label, test ID and the
   * handler that stores the answer.
   */
  private question(label: string, testID: string, value: Answer, onChange: (value: Answer) => void) {
    return (
      <View style={styles.section}>
        <AppText style={formStyles.label}>{label}</AppText>
        <RadioList testID={`${ID}-${testID}`} horizontal choices={pickUpOptions} value={value} onChange={onChange} style={styles.radios} />
      </View>
    );
  }

  private renderTimezone() {
    const { timezone } = this.state;
    // iOS gets a box that opens the dialog, other platforms the picker in place. Both carry the
    // same test ID, so a test has to know which platform it runs on: a press on iOS, a value
    // change elsewhere.
    if (device.isIOS()) {
      return (
        <TouchableOpacity testID={`${ID}-timezone`} accessibilityRole="button" onPress={this.openSelectTimezoneModal} style={styles.box}>
          <AppText style={styles.boxText}>{timezoneLabel(timezone)}</AppText>
        </TouchableOpacity>
      );
    }
    // No dialog is involved here, so the change sets the timezone directly instead of going
    // through `setTimezone`.
    return (
      <View style={styles.box}>
        <Picker
          testID={`${ID}-timezone`}
          accessibilityLabel="Timezone"
          selectedValue={timezone}
          onValueChange={(value) => this.setState({ timezone: value as Timezone })}
          style={styles.picker}
        >
          {TIMEZONES.map((zone) => (
            <Picker.Item key={zone.value} label={zone.label} value={zone.value} />
          ))}
        </Picker>
      </View>
    );
  }

  /**
   * Uses the same `pickedPoint` as the check and the record, so a point shown here is also one
   * that passes and is sent.
   */
  private renderLocation() {
    return (
      <LocationBox
        testID={`${ID}-location`}
        position={pickedPoint(this.map)}
        onPress={this.openMap}
        icon="location2"
        iconSize={30}
        style={styles.location}
      />
    );
  }


  render() {
    const state = this.state;
    // Read on each render. The banner is 75 narrower than the window and keeps its height at 120
    // for a width of 375: on a 375 wide window it measures 300 by 120, on a 750 wide one 675 by
    // 240.
    const width = device.windowWidth();
    // Names in the order chosen, such as 'SiCepat,JNE'; the prompt returns when the list is empty
    // as well as before the first choice.
    const couriersText = state.courierId && state.courierId.length > 0 ? state.courierId.join(',') : '--Pilih Kurir';
    // The name is used just when it is a text; otherwise the box below shows its prompt.
    const subdistrictName = state.subdistrict && typeof state.subdistrict.name === 'string' ? state.subdistrict.name : '';
    // The submit bar sits outside the scrolling form, so it stays in view, and the dialog layers
    // come last so that they lie on top. The address field shows `formAddress` and not the raw
    // state, which is why emptying it brings the map's address back. The agreement row takes taps
    // on the whole sentence but is not accessible itself, leaving the checkbox as the control for
    // screen readers. Hiding the delivery block unmounts its inputs while their values remain in
    // the state.
    return (
      <View testID={ID} style={styles.screen}>
        <KeyboardAwareForm contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Image testID={`${ID}-banner`} source={{ uri: BANNER }} resizeMode="contain" style={[styles.banner, { width: width - 75, height: (width * 120) / 375 }]} />
          <AppText style={styles.title}>Registrasi Merchant VUPO</AppText>
          <AppText style={styles.intro}>
            {'Fitur E-Katalog ZUVRA bekerjasama dengan '}
            <AppText testID={`${ID}-aboutVupo`} accessibilityRole="link" style={styles.link} onPress={this.openAboutVupoModal}>
              VUPO
            </AppText>
            {'. Daftar VUPO dan nikmati produk favoritmu!'}
          </AppText>

          {this.field('Business Name', 'businessName', state.businessName, (text) => this.setState({ businessName: text }), { placeholder: 'Business Name' })}

          <View style={styles.section}>
            <AppText style={formStyles.label}>Store Link</AppText>
            <View style={styles.inline}>
              <TextInput
                testID={`${ID}-storeLink`}
                accessibilityLabel="Store Link"
                style={[formStyles.textInput, styles.input, styles.inlineInput]}
                value={state.storeLink ?? ''}
                autoCapitalize="none"
                autoCorrect={false}
                onChangeText={(text) => this.setState({ storeLink: text })}
              />
              <AppText testID={`${ID}-shopDomain`} style={styles.suffix}>
                {VUPO_SHOP_DOMAIN}
              </AppText>
            </View>
          </View>

          <View style={styles.section}>
            <AppText style={formStyles.label}>Timezone</AppText>
            {this.renderTimezone()}
          </View>

          <View style={styles.section}>
            <AppText style={formStyles.label}>Phone</AppText>
            <View style={styles.inline}>
              <AppText style={styles.prefix}>+62 </AppText>
              <TextInput
                testID={`${ID}-phone`}
                accessibilityLabel="Business Phone"
                placeholder="Business Phone"
                keyboardType="phone-pad"
                style={[formStyles.textInput, styles.input, styles.inlineInput, styles.phone]}
                value={state.businessPhone ?? ''}
                onChangeText={(text) => this.setState({ businessPhone: text })}
              />
            </View>
            <AppText style={styles.hint}>{translate('businessPhoneNumberDesc')}</AppText>
          </View>

          <View style={styles.section}>
            <AppText style={formStyles.label}>{translate('location')}</AppText>
            {this.renderLocation()}
          </View>

          {this.field(translate('address'), 'address', formAddress(state, this.map), (text) => this.setState({ address: text }), {
            placeholder: translate('enterAddress'),
            multiline: true,
          })}

          <View style={styles.section}>
            <AppText style={formStyles.label}>Subdistrict</AppText>
            <TouchableOpacity testID={`${ID}-subdistrict`} accessibilityRole="button" onPress={this.openSubdistricts} style={styles.box}>
              <AppText style={styles.boxText}>{subdistrictName !== '' ? subdistrictName : '--Pilih Kecamatan'}</AppText>
            </TouchableOpacity>
          </View>

          <View style={styles.section}>
            <AppText style={formStyles.label}>Couriers</AppText>
            <TouchableOpacity testID={`${ID}-couriers`} accessibilityRole="button" onPress={this.openCouriers} style={styles.box}>
              <AppText style={styles.boxText}>{couriersText}</AppText>
            </TouchableOpacity>
          </View>

          {this.question('Allow Buyer To Pick Up From Shop?', 'pickUp', state.pickUp, this.pickUpSelected)}
          {this.question('Have Your Own Delivery Service?', 'delivery', state.delivery, this.deliveryServiceSelected)}
          {state.delivery === 'true' ? (
            <View testID={`${ID}-deliveryBlock`}>
              {this.field('Delivery Cost Within Base Radius', 'deliveryCost', state.deliveryCost, (text) => this.setState({ deliveryCost: text }), {
                keyboardType: 'numeric',
              })}
              {this.field('Base Radius (km)', 'baseRadius', state.baseRadius, (text) => this.setState({ baseRadius: text }), { keyboardType: 'numeric' })}
              {this.question('Can deliver further than base radius?', 'furtherRadius', state.furtherRadius, this.furtherRadiusSelected)}
              {state.furtherRadius === 'true' ? (
                <View testID={`${ID}-furtherBlock`}>
                  {this.field('Extra Cost', 'extraCost', state.extraCost, (text) => this.setState({ extraCost: text }), { keyboardType: 'numeric' })}
                  {this.field('Per km', 'perKm', state.perKm, (text) => this.setState({ perKm: text }), { keyboardType: 'numeric' })}
                </View>
              ) : null}
            </View>
          ) : null}

          <AppText style={[styles.hint, styles.section]}>
            ZUVRA collaborates with VUPO Marketplace to offer E-Catalogue feature. By activating the E-Catalogue, you agree that your
            business will be registered as VUPO merchant.
          </AppText>
          <Pressable testID={`${ID}-agreeRow`} accessible={false} onPress={() => this.setState({ agree: !state.agree })} style={styles.agree}>
            <CheckBox
              testID={`${ID}-agree`}
              value={state.agree}
              onValueChange={(agree) => this.setState({ agree })}
              accessibilityLabel={AGREEMENT}
            />
            <AppText style={styles.agreeText}>{AGREEMENT}</AppText>
          </Pressable>
        </KeyboardAwareForm>
        <View style={styles.bar}>
          <TouchableOpacity
            testID={`${ID}-submit`}
            accessibilityRole="button"
            accessibilityState={{ disabled: state.sending }}
            disabled={state.sending}
            onPress={this.submitRegister}
            style={[promoCodeStyle.button.view, state.sending ? styles.busy : null]}
          >
            <AppText style={promoCodeStyle.button.text}>Submit</AppText>
          </TouchableOpacity>
        </View>
        <DialogLayer visible={state.selectTimezoneModal} testID={`${ID}-timezoneLayer`}>
          <SelectTimezoneModal parent={this} />
        </DialogLayer>
        <DialogLayer visible={state.aboutVupoModal} testID={`${ID}-aboutLayer`}>
          <AboutVupoModal parent={this} />
        </DialogLayer>
      </View>
    );
  }
}

/**
 * The connected screen is the one to open: it supplies the map slice, the locale and
 * `resetLatLng`, which the plain class expects as props.
 */
export const ECatalogueRegisterBusinessScreen = connector(ECatalogueRegisterBusinessScreenView);

// Runs when the module is loaded, so the route name exists once something has imported this
// module.
registerScreen('registerBusinessCatalogue', ECatalogueRegisterBusinessScreen);

export default ECatalogueRegisterBusinessScreen;

/**
 * Declared below the class that uses it. That works because the styles are read during render,
 * after the module has finished loading; reading them in a static field of the class would fail.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color4 },
  content: { paddingBottom: 30 },
  banner: { alignSelf: 'center', marginTop: 15 },
  title: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color3, textAlign: 'center', marginTop: 10 },
  intro: { fontSize: 13, color: ColorPalette.color3, textAlign: 'center', marginHorizontal: 25, marginTop: 6 },
  link: { textDecorationLine: 'underline', fontFamily: 'Krub-Bold' },
  section: { marginTop: 15 },
  input: { marginTop: 6 },
  inline: { flexDirection: 'row', alignItems: 'center' },
  inlineInput: { flex: 1 },
  suffix: { fontSize: 13, color: ColorPalette.color3, marginRight: 15, marginTop: 6 },
  prefix: { fontFamily: 'Krub-Bold', fontSize: 13, color: ColorPalette.color3, marginLeft: 15, marginTop: 6 },
  phone: { marginLeft: 4 },
  hint: { fontSize: 11, color: ColorPalette.color3, marginHorizontal: 15, marginTop: 4 },
  box: { marginTop: 6, marginHorizontal: 15, padding: 10, borderRadius: 8, backgroundColor: ColorPalette.color6, minHeight: 40, justifyContent: 'center' },
  boxText: { fontFamily: 'Krub-Bold', fontSize: 11, color: ColorPalette.color3 },
  picker: { borderWidth: 0, backgroundColor: ColorPalette.color6 },
  location: { height: 87 },
  radios: { marginHorizontal: 15, marginTop: 6 },
  agree: { flexDirection: 'row', alignItems: 'flex-start', marginHorizontal: 15, marginTop: 12 },
  agreeText: { flex: 1, fontSize: 12, color: ColorPalette.color3, marginLeft: 10 },
  bar: { height: 70, alignItems: 'center', justifyContent: 'center', backgroundColor: ColorPalette.color6 },
  busy: { opacity: 0.6 },
});
