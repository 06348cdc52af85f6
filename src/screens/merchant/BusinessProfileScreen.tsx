/*
 * Shows one business and saves each field on its own: text on blur, hours when confirmed, the
 * photo once uploaded. An edit goes into state first and then to BusinessService; success copies
 * it into stored, and a refusal copies stored back into state. The position travels through the
 * map slice instead, which this screen fills on mount and which brings back a pick from the map
 * screen. Editing stays locked until the role check answers.
 */
import React from 'react';
import { Image, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { resetLatLng, setLatLng, type RootState } from '../../app/store';
import { ColorPalette } from '../../components/ColorPalette';
import { accessibleState } from '../../components/accessibleState';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { Icon } from '../../components/Icon';
import { KeyboardSpacer } from '../../components/KeyboardSpacer';
import { OpeningHoursSummary } from '../../components/OpeningHoursSummary';
import { PhotoUploadField } from '../../components/PhotoUploadField';
import { KeyboardAwareForm } from '../../components/KeyboardAwareForm';
import { translate } from '../../i18n';
import { BusinessService } from '../../services/BusinessService';
import type { Business, OpeningTimeGroup, OpeningTimeGroupUi } from '../../services/business/types';
import { plainId } from '../../services/utils/ids';
import {
  BUSINESS_BACKGROUND,
  businessFormStyles,
  coverSize,
  FieldLabel,
  LocationPreview,
  positionOf,
  textValue,
} from './businessFormParts';
import { OpeningTimeModal, type OpeningTimeParent } from './OpeningTimeModal';

export interface BusinessProfileParams {
  business?: Business | null;
  title?: string;
}

const mapState = (state: RootState) => ({ map: state.map });

/**
 * The object form binds both creators to dispatch. Inside the class they must be called through
 * props: the imported functions of the same names merely build an action.
 */
const connector = connect(mapState, { setLatLng, resetLatLng });

export type BusinessProfileScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: BusinessProfileParams | null };
  navigation?: { setParams?(params: object): void };
};

/** What the backend holds as far as this screen knows: shown again when a change is refused. */
interface Stored {
  name: string;
  address: string;
  /**
   * Null stands for no photo, and the background picture is drawn instead.
   */
  photo: string | null;
  /**
   * Null makes the summary read "Not Set".
   */
  openingTime: OpeningTimeGroupUi | null;
}

/**
 * State repeats the keys of Stored, holding what is on screen, possibly unsaved. The shared keys
 * let restore copy a value back by name.
 */
export interface BusinessProfileScreenState extends Stored {
  /**
   * Starts false and guards the handlers that save or open something.
   */
  canWrite: boolean;
  openingTimeModal: boolean;
  /** Draws the photo field anew, with the stored photo, after a refused photo. */
  photoKey: number;
  /** The map slice is this screen's once it holds this business's position. */
  mapTaken: boolean;
}

/**
 * Prefix of the test ids, as in 'businessProfile-name'; the tests build the same strings.
 */
const ID = 'businessProfile';

/**
 * Missing or non-object hours give null and are not handed to the parser.
 */
function parsedHours(group: unknown): OpeningTimeGroupUi | null {
  return group && typeof group === 'object' ? BusinessService.parseOpeningTime(group as OpeningTimeGroup) : null;
}

/** One business's photo, name, hours, position and address; each change is saved at once. */
export class BusinessProfileScreenView
  extends Component<BusinessProfileScreenProps, BusinessProfileScreenState>
  implements OpeningTimeParent
{
  /**
   * Read from the route once, in the constructor; later changes to the params are not picked up.
   */
  private readonly business: Business;
  private readonly businessId: number | string | undefined;
  /**
   * Kept outside state because nothing is drawn from it directly, so a confirmed save needs no
   * extra render.
   */
  private stored: Stored;

  constructor(props: BusinessProfileScreenProps) {
    super(props);
    this.displayName = 'BusinessProfileScreen';
    const given = props.route?.params?.business;
    // An empty object stands in for a missing business, so the reads below give blank fields
    // rather than throwing.
    this.business = (given && typeof given === 'object' ? given : {}) as Business;
    this.businessId = plainId(this.business.id);
    // Built before state and spread into it, so screen and stored values start out equal. An empty
    // photo text becomes null here.
    this.stored = {
      name: textValue(this.business.name),
      address: textValue(this.business.address),
      photo: textValue(this.business.photo) || null,
      openingTime: parsedHours(this.business.openingTimeGroup),
    };
    this.state = { ...this.stored, canWrite: false, openingTimeModal: false, photoKey: 0, mapTaken: false };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // Read-only until the local role answers.
    if (this.businessId !== undefined) {
      // The answer may come after the screen is gone, hence the mounted check. Without an id
      // nothing is asked and the screen stays read-only.
      void BusinessService.checkWriteAccess(this.businessId, (canWrite) => {
        if (this.mounted) this.setState({ canWrite });
      });
    }
    // The box starts from this business, not from an earlier pick.
    const position = positionOf(this.business.lat, this.business.lng);
    // The null address matters: it clears the address of an earlier pick, which componentDidUpdate
    // could otherwise take for this business. A business without a position puts nulls in the
    // slice.
    this.props.setLatLng(position?.lat ?? null, position?.lng ?? null, null);
    // Set after the dispatch, so that position() does not draw another business's coordinates from
    // the slice.
    this.setState({ mapTaken: true });
    // Hands the bound action to the navigation params; calling it sets lat, lng and address in the
    // slice back to null.
    this.props.navigation?.setParams?.({ resetLatLng: this.props.resetLatLng });
  }

  /**
   * Brings a pick back into the address field. The setState below causes another update, but the
   * map is then unchanged, moved is false and the cycle ends.
   */
  componentDidUpdate(previous: BusinessProfileScreenProps): void {
    const { map } = this.props;
    // Compared by value, so an action that leaves all three the same does not overwrite an address
    // being typed.
    const moved = map.lat !== previous.map.lat || map.lng !== previous.map.lng || map.address !== previous.map.address;
    const picked = textValue(map.address);
    // A position picked on the map screen comes with its address, which that screen saved.
    if (moved && this.state.mapTaken && picked !== '') {
      // The address goes into stored as well as state, so a later refused edit falls back to the
      // picked address and not to the one the screen opened with.
      this.stored = { ...this.stored, address: picked };
      this.setState({ address: picked });
    }
  }

  /**
   * Runs when a save succeeds. It merges, so saves of different fields can finish in either order
   * without undoing each other.
   */
  private keep(changes: Partial<Stored>): void {
    this.stored = { ...this.stored, ...changes };
  }

  /** A refused change: the field shows what the backend still holds. */
  private restore(field: keyof Stored): void {
    if (!this.mounted) return;
    // A new key makes React drop the photo field, together with the picture it holds itself, and
    // mount one with the stored photo. The first refusal takes photoKey from 0 to 1. The updater
    // form counts from the latest state.
    if (field === 'photo') this.setState((state) => ({ photo: this.stored.photo, photoKey: state.photoKey + 1 }));
    else this.setState({ [field]: this.stored[field] } as Pick<Stored, typeof field>);
  }

  /**
   * Chooses what the map box shows: the slice once mapTaken is set, otherwise the business's own
   * coordinates. The same fallback applies when the slice has been reset to nulls.
   */
  private position() {
    const { map } = this.props;
    const picked = this.state.mapTaken ? positionOf(map.lat, map.lng) : null;
    return picked ?? positionOf(this.business.lat, this.business.lng);
  }

  /**
   * Runs after the file itself is stored; this step attaches its address to the business. As an
   * arrow field it keeps its this when passed as onUploaded.
   */
  uploaded = (photo: string, thumbnail: string): void => {
    // canWrite can become true only with an id, so the second test mainly narrows the type for the
    // service call.
    if (!this.state.canWrite || this.businessId === undefined) return;
    this.setState({ photo });
    void BusinessService.setPhoto(
      this.businessId,
      photo,
      thumbnail,
      true,
      () => this.keep({ photo }),
      () => this.restore('photo'),
    );
  };

  /**
   * With 'Laksa Corner Katong' stored, typing '  Laksa Katong ' sends 'Laksa Katong', while typing
   * blanks sends nothing and brings the stored name back.
   */
  leaveName = (): void => {
    if (!this.state.canWrite) return;
    const name = this.state.name.trim();
    // Only a real change goes out; an emptied field shows the stored name again.
    if (name === '' || name === this.stored.name || this.businessId === undefined) {
      this.setState({ name: this.stored.name });
      return;
    }
    // The trimmed name goes into the field before the reply, so the screen shows exactly what was
    // sent.
    this.setState({ name });
    void BusinessService.setName(
      this.businessId,
      name,
      true,
      () => this.keep({ name }),
      () => this.restore('name'),
    );
  };

  /**
   * There is no comparison with stored here. After a map pick the stored address already equals
   * the field, yet leaving the field still sends it. The text goes out as typed, untrimmed.
   */
  leaveAddress = (): void => {
    if (!this.state.canWrite || this.businessId === undefined) return;
    // Captured now, so that keep records the address that was sent even if the field changes
    // before the reply.
    const { address } = this.state;
    void BusinessService.setAddress(
      this.businessId,
      address,
      true,
      () => this.keep({ address }),
      () => this.restore('address'),
    );
  };

  openOpeningTimeModal = (): void => {
    if (this.state.canWrite) this.setState({ openingTimeModal: true });
  };

  /**
   * Receives the hours confirmed in the modal, which holds this screen as its parent. Without
   * write access it just closes the modal.
   */
  setOpeningTime = (openingTime: OpeningTimeGroupUi): void => {
    if (!this.state.canWrite || this.businessId === undefined) {
      this.setState({ openingTimeModal: false });
      return;
    }
    // Closing and showing the new hours happen together, before the reply; a refusal later
    // restores the hours alone.
    this.setState({ openingTime, openingTimeModal: false });
    void BusinessService.setOpeningTime(
      this.businessId,
      openingTime,
      true,
      () => this.keep({ openingTime }),
      () => this.restore('openingTime'),
    );
  };

  closeOpeningTimeModal = (): void => this.setState({ openingTimeModal: false });

  /**
   * The pick is not returned by this call: it arrives through the map slice and
   * componentDidUpdate.
   */
  openMap = (): void => {
    if (this.state.canWrite) Navigation.push('map', { edit: true, businessId: this.businessId });
  };

  private renderCover() {
    const { canWrite, photo, photoKey } = this.state;
    const size = coverSize(204);
    // A reader gets a plain image, so there is no camera button to press. Both branches use the
    // same size, so the layout holds when write access arrives.
    if (!canWrite) {
      return (
        <Image
          testID={`${ID}-cover-picture`}
          source={photo ? { uri: photo } : BUSINESS_BACKGROUND}
          style={[size, styles.cover]}
          resizeMode="cover"
        />
      );
    }
    return (
      <PhotoUploadField
        key={photoKey}
        testID={`${ID}-cover`}
        upload={BusinessService.uploadPhoto}
        photo={photo}
        placeholder={BUSINESS_BACKGROUND}
        onUploaded={this.uploaded}
        style={size}
      />
    );
  }

  render() {
    const { canWrite, name, address, openingTime, openingTimeModal } = this.state;
    // Only the width is used here, for the map box. Its height keeps the ratio 170 to 375: a width
    // of 375 gives 170, and 414 gives 187.68, rounded to 188.
    const cover = coverSize(204);
    return (
      <View testID={ID} style={styles.screen}>
        <KeyboardAwareForm contentContainerStyle={styles.page} keyboardShouldPersistTaps="handled">
          {this.renderCover()}
          <View style={businessFormStyles.section}>
            <FieldLabel text={translate('businessName')} />
            <TextInput
              accessibilityLabel={translate('businessName')}
              testID={`${ID}-name`}
              style={businessFormStyles.input}
              value={name}
              editable={canWrite}
              placeholder="Enter business name"
              onChangeText={(text) => this.setState({ name: text })}
              onBlur={this.leaveName}
            />
          </View>
          <View style={businessFormStyles.section}>
            <FieldLabel text={translate('openingTime')} />
            <TouchableOpacity
              testID={`${ID}-hours`}
              accessibilityRole="button"
              {...accessibleState({ disabled: !canWrite })}
              style={businessFormStyles.box}
              onPress={this.openOpeningTimeModal}
            >
              <OpeningHoursSummary testID={`${ID}-hoursSummary`} openingTime={openingTime} />
            </TouchableOpacity>
          </View>
          <View style={businessFormStyles.section}>
            <FieldLabel text={translate('location')} />
            <View testID={`${ID}-location`} style={[styles.location, { width: cover.width, height: Math.round((cover.width * 170) / 375) }]}>
              <LocationPreview position={this.position()} testID={`${ID}-location-map`} />
              <TouchableOpacity
                testID={`${ID}-editLocation`}
                accessibilityRole="button"
                accessibilityLabel={translate('editLocation')}
                {...accessibleState({ disabled: !canWrite })}
                style={styles.pencil}
                onPress={this.openMap}
              >
                <Icon name="pencil2" size={14} color={ColorPalette.color3} />
              </TouchableOpacity>
            </View>
          </View>
          <View style={businessFormStyles.section}>
            <FieldLabel text={translate('address')} />
            <TextInput
              accessibilityLabel={translate('enterAddress')}
              testID={`${ID}-address`}
              style={[businessFormStyles.input, styles.address]}
              value={address}
              editable={canWrite}
              multiline
              placeholder={translate('enterAddress')}
              onChangeText={(text) => this.setState({ address: text })}
              onBlur={this.leaveAddress}
            />
          </View>
        </KeyboardAwareForm>
        <KeyboardSpacer />
        <DialogLayer visible={openingTimeModal} testID={`${ID}-openingTimeLayer`}>
          <OpeningTimeModal parent={this} openingTime={openingTime} />
        </DialogLayer>
      </View>
    );
  }
}

export const BusinessProfileScreen = connector(BusinessProfileScreenView);

// The connected component is registered, since the bare class would lack the map prop and the
// bound actions.
registerScreen('businessProfile', BusinessProfileScreen);

export default BusinessProfileScreen;

/**
 * Half of this is the corner radius, so the button stays a circle at any size. The styles can
 * stand below the class because they are read while rendering, after the module has been
 * evaluated.
 */
const PENCIL = 30;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color4 },
  page: { paddingBottom: 30 },
  cover: { backgroundColor: ColorPalette.color4 },
  location: { marginTop: 6, overflow: 'hidden', backgroundColor: ColorPalette.color5 },
  pencil: {
    position: 'absolute',
    top: 8,
    right: 8,
    width: PENCIL,
    height: PENCIL,
    borderRadius: PENCIL / 2,
    backgroundColor: ColorPalette.color6,
    alignItems: 'center',
    justifyContent: 'center',
  },
  address: { minHeight: 60, textAlignVertical: 'top' },
});
