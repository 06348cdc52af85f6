/*
 * Collects the data of a new business in a form, checks it, sends it through BusinessService and,
 * on success, opens the screen for its first passcode. Name, photo, hours and typed address live
 * in the component's state, while position and found address are read from the map slice of the
 * store. Both dialogs receive the screen as their parent and report back by calling its methods. A
 * press on the button runs through the tap guard, the checks, the form object and the request, and
 * ends in onRegistered or onRefused.
 */
import React from 'react';
import { StyleSheet, TextInput, TouchableHighlight, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { resetLatLng, type RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { OpeningHoursSummary } from '../../components/OpeningHoursSummary';
import { PhotoUploadField } from '../../components/PhotoUploadField';
import { KeyboardAwareForm } from '../../components/KeyboardAwareForm';
import { translate, type LookupKey } from '../../i18n';
import { createTapGuard, type TapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { BusinessService } from '../../services/BusinessService';
import type {
  Business,
  BusinessRegistrationForm,
  OpeningTimeGroupUi,
  RegistrationResult,
  RoleEntry,
} from '../../services/business/types';
import {
  BUSINESS_BACKGROUND,
  businessFormStyles,
  coverSize,
  FieldLabel,
  LocationBox,
  positionOf,
  textValue,
} from './businessFormParts';
import { OpeningTimeModal, type OpeningTimeParent } from './OpeningTimeModal';
import { RegisteringBusinessModal, type RegisteringBusinessParent } from './RegisteringBusinessModal';

/**
 * Both entries are optional, and so are the route and its params, so the screen also works when
 * opened with nothing.
 */
export interface RegisterBusinessParams {
  /** Adds the new business to the account menu and shows its page. */
  addMenuItemNow?: (business: Business, role: RoleEntry) => void;
  locale?: string;
}

/**
 * The map slice is passed whole because position and address are both read from it; location
 * becomes an argument of the registration request.
 */
const mapState = (state: RootState) => ({ map: state.map, location: state.location.location });

const connector = connect(mapState, { resetLatLng });

/**
 * The store props are derived from the connector, so a change in mapState or in the bound actions
 * reaches this type without a second edit.
 */
export type RegisterBusinessScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: RegisterBusinessParams | null };
};

export interface RegisterBusinessScreenState {
  uploading: boolean;
  photo: string | null;
  photoThumbnail: string | null;
  name: string;
  /**
   * Null until the hours dialog hands a value over; failedCheck refuses the form while it is null.
   */
  openingTime: OpeningTimeGroupUi | null;
  /**
   * Holds typed text only. An address found by the map is never copied here, so empty means "show
   * the map's address".
   */
  address: string;
  openingTimeModal: boolean;
  registeringModal: boolean;
  /** The map slice is this screen's once it has cleared it. */
  mapCleared: boolean;
  /**
   * A copy of the guard's flag that lets render dim and disable the button. The guard itself
   * decides whether a press counts, because state updates may arrive later than a second press.
   */
  busy: boolean;
}

const ID = 'registerBusiness';

/**
 * Handed to the passcode screen as a fixed text, not run through translate.
 */
export const FIRST_PASSCODE_NAME = 'Passcode 1';

/** A new business: photo, name, hours, position and address; then its first passcode. */
export class RegisterBusinessScreenView
  extends Component<RegisterBusinessScreenProps, RegisterBusinessScreenState>
  implements OpeningTimeParent, RegisteringBusinessParent
{
  /**
   * The guard reports each change of its flag here. The request can outlast the screen, hence the
   * mounted check before touching state.
   */
  private readonly guard: TapGuard = createTapGuard((busy) => {
    if (this.mounted) this.setState({ busy });
  });

  constructor(props: RegisterBusinessScreenProps) {
    super(props);
    this.displayName = 'RegisterBusinessScreen';
    this.state = {
      uploading: false,
      photo: null,
      photoThumbnail: null,
      name: '',
      openingTime: null,
      address: '',
      openingTimeModal: false,
      registeringModal: false,
      mapCleared: false,
      busy: false,
    };
  }

  /**
   * The first render happens before this runs. Until mapCleared is true, picked() and mapAddress()
   * answer with nothing, so a position left in the store by another screen never shows, not even
   * for one frame.
   */
  componentDidMount(): void {
    super.componentDidMount();
    // The location box starts empty, whatever an earlier screen picked.
    this.props.resetLatLng();
    // Must follow the reset: set earlier, it would let the old position count as picked here.
    this.setState({ mapCleared: true });
  }

  /** The picked position, once this screen owns the map slice. */
  private picked() {
    // Callers treat null as "no position yet": the location box gets it as it is, and failedCheck
    // stops the form.
    return this.state.mapCleared ? positionOf(this.props.map.lat, this.props.map.lng) : null;
  }

  private mapAddress(): string {
    return this.state.mapCleared ? textValue(this.props.map.address) : '';
  }

  /** The typed address, else the one the map found. */
  private shownAddress(): string {
    // With 'Jalan A' from the map and 'Ruko 5' typed, the field shows and sends 'Ruko 5'. Once the
    // typed text is deleted completely, state is empty again and 'Jalan A' returns.
    return this.state.address !== '' ? this.state.address : this.mapAddress();
  }

  setUploading = (uploading: boolean): void => this.setState({ uploading });

  /**
   * Photo and thumbnail are stored in one update, so the form never pairs a new photo with an
   * older thumbnail.
   */
  setUploaded = (photo: string, photoThumbnail: string): void => this.setState({ photo, photoThumbnail });

  openOpeningTimeModal = (): void => this.setState({ openingTimeModal: true });

  /**
   * Stores the hours and closes the dialog in the same update; closeOpeningTimeModal closes it and
   * leaves earlier hours as they were.
   */
  setOpeningTime = (openingTime: OpeningTimeGroupUi): void => this.setState({ openingTime, openingTimeModal: false });

  closeOpeningTimeModal = (): void => this.setState({ openingTimeModal: false });

  closeRegisteringModal = (): void => this.setState({ registeringModal: false });

  /**
   * No callback is passed along. The choice comes back through the map slice, whose change renders
   * this screen again with new props.
   */
  openMap = (): void => Navigation.push('map');

  /** The first failing check's text, in the fixed order; none when the form may go. */
  private failedCheck(): LookupKey | null {
    const { uploading, photo, name, openingTime } = this.state;
    // Comes before the photo check because during a first upload photo is still null, and the user
    // should be told to wait rather than to add one. It also blocks a replacement upload while an
    // older photo is still in state.
    if (uploading) return 'waitTillComplete';
    if (!photo) return 'pleaseAddPhoto';
    // A name of three spaces trims to an empty string and is refused, though the form later
    // carries the untrimmed text.
    if (name.trim() === '') return 'enterBusinessName';
    if (!openingTime) return 'pleaseSetOpeningTime';
    if (!this.picked()) return 'pleaseSetLocationBusiness';
    return null;
  }

  /**
   * Sends the form once per accepted press. The steps are ordered so that a form with a missing
   * entry raises an alert without ever taking the guard.
   */
  register = (): void => {
    // Ends early while a request runs, so a repeated press does not even raise an alert.
    if (this.guard.busy) return;
    const failed = this.failedCheck();
    if (failed) {
      systemAlert.alert(translate(failed));
      return;
    }
    // Not null at this point, since failedCheck has just tested the same value; the optional
    // chaining below satisfies the type.
    const position = this.picked();
    const { name, photo, photoThumbnail, openingTime } = this.state;
    const form: BusinessRegistrationForm = {
      // The name goes as typed; only the check trims it.
      'business.name': name,
      'business.photo': photo,
      'business.photoThumbnail': photoThumbnail,
      'business.lat': position?.lat,
      'business.lng': position?.lng,
      'business.openingTimeGroup': openingTime,
      'business.address': this.shownAddress(),
    };
    // Takes the guard just before sending. When it cannot be taken, nothing is sent and the dialog
    // stays closed.
    if (!this.guard.start()) return;
    this.setState({ registeringModal: true });
    // The guard follows the returned promise, while the outcome itself arrives through the two
    // callbacks. Closing the dialog meanwhile changes neither.
    void this.guard.settle(
      BusinessService.registerBusiness(form, this.props.location ?? '', this.onRegistered, this.onRefused, true),
    );
  };

  onRegistered = ({ business, role }: RegistrationResult): void => {
    this.props.resetLatLng();
    // Left before the answer: the business exists (the menu still learns of it), but no screen
    // is opened over wherever the user went.
    if (this.mounted) {
      // The dialog is closed before moving on, so it does not stay open on this screen underneath
      // the passcode screen.
      this.setState({ registeringModal: false });
      Navigation.goTo('addPasscode', { business, name: FIRST_PASSCODE_NAME });
    }
    // Runs whether or not the screen is still mounted, and after the navigation when it is.
    // Without a route, params or callback the call is simply skipped.
    this.props.route?.params?.addMenuItemNow?.(business, role);
  };

  /**
   * The entered values stay in state, so the user can press the button again without refilling the
   * form. After leaving, no alert appears.
   */
  onRefused = (): void => {
    if (!this.mounted) return;
    this.setState({ registeringModal: false });
    systemAlert.alert(translate('unableRegisterBusiness'));
  };

  /**
   * The whole box is the button in both cases, so hours that are already set can be opened again
   * and changed.
   */
  private renderHours() {
    const { openingTime } = this.state;
    return (
      <TouchableOpacity testID={`${ID}-hours`} accessibilityRole="button" style={businessFormStyles.box} onPress={this.openOpeningTimeModal}>
        {openingTime ? (
          <OpeningHoursSummary testID={`${ID}-hoursSummary`} openingTime={openingTime} variant="registration" />
        ) : (
          <AppText testID={`${ID}-hoursPlaceholder`} style={businessFormStyles.placeholder}>
            {translate('openingTime')}
          </AppText>
        )}
      </TouchableOpacity>
    );
  }

  /**
   * The button bar and both dialogs are siblings of the form rather than part of its content, so
   * they do not move with it.
   */
  render() {
    const { name, openingTime, openingTimeModal, registeringModal, busy } = this.state;
    return (
      <View testID={ID} style={styles.screen}>
        <KeyboardAwareForm contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          <PhotoUploadField
            testID={`${ID}-cover`}
            upload={BusinessService.uploadPhoto}
            placeholder={BUSINESS_BACKGROUND}
            onUploadingChange={this.setUploading}
            onUploaded={this.setUploaded}
            style={coverSize(204)}
            progressSeparator=" "
          />
          <View style={businessFormStyles.section}>
            <FieldLabel text={translate('businessName')} />
            <TextInput
              accessibilityLabel={translate('enterYourBizName')}
              testID={`${ID}-name`}
              style={businessFormStyles.input}
              value={name}
              placeholder={translate('enterYourBizName')}
              placeholderTextColor={ColorPalette.muted}
              onChangeText={(text) => this.setState({ name: text })}
            />
          </View>
          <View style={businessFormStyles.section}>
            <FieldLabel text={translate('openingTime')} />
            {this.renderHours()}
          </View>
          <View style={businessFormStyles.divider} />
          <View style={businessFormStyles.section}>
            <FieldLabel text={translate('location')} />
            <LocationBox testID={`${ID}-location`} position={this.picked()} onPress={this.openMap} />
          </View>
          <View style={businessFormStyles.section}>
            <FieldLabel text={translate('address')} />
            <TextInput
              testID={`${ID}-address`}
              accessibilityLabel={translate('enterAddress')}
              style={businessFormStyles.input}
              value={this.shownAddress()}
              placeholder={translate('enterAddress')}
              placeholderTextColor={ColorPalette.muted}
              onChangeText={(text) => this.setState({ address: text })}
            />
          </View>
        </KeyboardAwareForm>
        <View style={styles.bar}>
          <TouchableHighlight
            testID={`${ID}-register`}
            accessibilityRole="button"
            accessibilityState={{ disabled: busy }}
            disabled={busy}
            underlayColor={ColorPalette.color4}
            style={[styles.button, busy ? styles.buttonBusy : null]}
            onPress={this.register}
          >
            <AppText style={styles.buttonText}>{translate('registerCaps')}</AppText>
          </TouchableHighlight>
        </View>
        <DialogLayer visible={openingTimeModal} testID={`${ID}-openingTimeLayer`}>
          <OpeningTimeModal parent={this} openingTime={openingTime} />
        </DialogLayer>
        <DialogLayer visible={registeringModal} testID={`${ID}-registeringLayer`}>
          <RegisteringBusinessModal parent={this} />
        </DialogLayer>
      </View>
    );
  }
}

/**
 * The plain class is exported as well, so it can be rendered with hand-made props and no store.
 */
export const RegisterBusinessScreen = connector(RegisterBusinessScreenView);

// Runs when the module is loaded, so the route is known only after something has imported this
// module.
registerScreen('registerBusiness', RegisterBusinessScreen);

export default RegisterBusinessScreen;

/**
 * Declared below the class that uses it. That works because the styles are read during render,
 * after the whole module has been evaluated.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color4 },
  page: { paddingBottom: 30 },
  bar: { padding: 12, backgroundColor: ColorPalette.color6, borderTopWidth: 1, borderTopColor: ColorPalette.borderColor },
  button: {
    height: 44,
    borderRadius: 22,
    backgroundColor: ColorPalette.color1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBusy: { opacity: 0.6 },
  buttonText: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3 },
});
