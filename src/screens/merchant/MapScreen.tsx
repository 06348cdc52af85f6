/*
 * Shows a map under a fixed pin and treats the centre of the region as the position being picked.
 * The region changes in three ways: a device position arrives, the map finishes a move, or
 * SearchMap, which receives this view as its map prop, hands over a place. The first two normally
 * start an address look-up, while a chosen place brings its own text. The results meet in the
 * region and bubble state, and pressing the button reads both, writes them out and leaves the
 * screen. Loading the module also registers the connected view as a screen.
 */
import React from 'react';
import { StyleSheet, TouchableHighlight, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { setLatLng } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { Icon } from '../../components/Icon';
import { promoCodeStyle } from '../../components/styles';
import { translate } from '../../i18n';
import { positionProvider, type Position } from '../../platform/location';
import { MapView, type MapRegion } from '../../platform/map';
import { BusinessService } from '../../services/BusinessService';
import { PlaceService, type PlaceDetails } from '../../services/PlaceService';
import { isCoordinate, regionAround, START_POSITION } from './mapRegion';
import { SearchMap, type SearchMapParent } from './SearchMap';

/**
 * Without these params the screen writes only to the store; saving on a business needs both edit
 * and a businessId.
 */
export interface MapScreenParams {
  /** True: SET LOCATION also saves the position on the business. */
  edit?: boolean;
  businessId?: number | string;
}

/**
 * With null as the state mapping the view does not subscribe to the store; it only receives
 * setLatLng already bound to dispatch.
 */
const connector = connect(null, { setLatLng });

export type MapScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: MapScreenParams };
  navigation?: { setParams?(params: object): void };
};

/** What the bubble shows: an address found, a place chosen, "No Address", or nothing while looking. */
type Bubble = { kind: 'looking' } | { kind: 'noAddress' } | { kind: 'text'; text: string };

/**
 * Both region and currentPosition begin at START_POSITION. After that region follows the map and
 * the choices, while currentPosition changes only with a device position and is what SearchMap
 * receives.
 */
interface MapScreenState {
  region: MapRegion;
  bubble: Bubble;
  currentPosition: Position;
  modalVisible: boolean;
}

/**
 * The comparison is strict: a fix 9999 ms old is used again, one 10000 ms old leads to a new
 * request.
 */
export const POSITION_REUSE_MS = 10000;
export const POSITION_TIMEOUT_MS = 3000;
export const POSITION_MAX_AGE_MS = 1000;
/**
 * How long after a place is chosen a finished map move starts no address look-up.
 */
export const JUST_CHOSEN_MS = 1000;

const ID = 'map';

/**
 * Picks a position by moving the map under a fixed centre pin; SET LOCATION writes it with its
 * address into the store's map slice (and onto the business when editing one).
 */
export class MapScreenView extends Component<MapScreenProps, MapScreenState> implements SearchMapParent {
  private readonly edit: boolean;
  private readonly businessId: number | string | undefined;
  /** The last position the device gave this screen, and when. */
  private lastFix: { position: Position; at: number } | null = null;
  /**
   * True while a position request is under way, so repeated presses of the compass do not start a
   * second one.
   */
  private asking = false;
  private justChosen = false;
  private justChosenTimer: ReturnType<typeof setTimeout> | null = null;
  /** Numbers the look-ups and place choices: only the newest may fill the bubble. */
  private lookup = 0;
  /**
   * Set by the first press of SET LOCATION and never reset, so a second press while the screen is
   * closing cannot write or pop twice.
   */
  private leaving = false;

  constructor(props: MapScreenProps) {
    super(props);
    this.displayName = 'MapScreen';
    const params = props.route?.params;
    // Only the boolean true turns editing on; a string such as "true" counts as false.
    this.edit = Boolean(params && params.edit === true);
    this.businessId = params?.businessId;
    this.state = {
      region: regionAround(START_POSITION.latitude, START_POSITION.longitude),
      bubble: { kind: 'looking' },
      currentPosition: { ...START_POSITION },
      modalVisible: false,
    };
  }

  componentDidMount(): void {
    super.componentDidMount();
    // Puts openModal into the route params, so code outside this view can open the search dialog.
    this.props.navigation?.setParams?.({ searchModal: this.openModal });
    void this.locate();
  }

  componentWillUnmount(): void {
    if (this.justChosenTimer) clearTimeout(this.justChosenTimer);
  }

  /** The device position, reused for 10 s; an error or a time-out changes nothing. */
  locate = async (): Promise<void> => {
    if (this.lastFix && Date.now() - this.lastFix.at < POSITION_REUSE_MS) {
      this.usePosition(this.lastFix.position);
      return;
    }
    if (this.asking) return;
    this.asking = true;
    try {
      const granted = await positionProvider.requestPermission();
      // Lands in the catch below, so a refusal is handled like a time-out: it is logged, and
      // region and bubble stay as they are.
      if (!granted) throw new Error('Location permission not granted');
      const position = await positionProvider.getCurrentPosition({
        accuracy: 'balanced',
        timeout: POSITION_TIMEOUT_MS,
        maximumAge: POSITION_MAX_AGE_MS,
      });
      // The time is taken when the position arrives, so waiting for the permission does not use up
      // part of the reuse period.
      this.lastFix = { position: { latitude: position.latitude, longitude: position.longitude }, at: Date.now() };
      // The screen may have closed during either await, so the state is touched only while
      // mounted.
      if (this.mounted) this.usePosition(this.lastFix.position);
    } catch (error) {
      this.log('no device position', error instanceof Error ? error.message : error);
    } finally {
      // Runs after a failure too; otherwise one refused request would block every later one.
      this.asking = false;
    }
  };

  private usePosition(position: Position): void {
    this.setState({ region: regionAround(position.latitude, position.longitude), currentPosition: { ...position } });
    // Passes the coordinates on directly, because the setState before it may not have been applied
    // yet.
    this.lookupAddress(position.latitude, position.longitude);
  }

  lookupAddress(latitude: number, longitude: number): void {
    // If look-up 1 answers after look-up 2 has started, its number 1 no longer equals 2 and its
    // result is dropped, so a slow answer cannot label a newer position.
    const lookup = ++this.lookup;
    this.setState({ bubble: { kind: 'looking' } });
    PlaceService.geocodePosition({ lat: latitude, lng: longitude }).then(
      (results) => {
        if (!this.mounted || lookup !== this.lookup) return;
        // An empty list, an answer that is not an array and a missing address all end as an empty
        // text, which becomes noAddress.
        const first = Array.isArray(results) ? results[0] : undefined;
        const text = typeof first?.formattedAddress === 'string' ? first.formattedAddress : '';
        this.setState({ bubble: text ? { kind: 'text', text } : { kind: 'noAddress' } });
      },
      // The bubble stays at "Loading..." and SET LOCATION then writes no address.
      (error: unknown) => this.log('address look-up failed', error instanceof Error ? error.message : error),
    );
  }

  onRegionChangeComplete = (region: MapRegion): void => {
    this.setState({ region });
    // The region is stored either way, but a look-up this soon after a choice would replace the
    // chosen name and address.
    if (!this.justChosen) this.lookupAddress(region.latitude, region.longitude);
  };

  openModal = (): void => {
    if (this.mounted) this.setState({ modalVisible: true });
  };

  closeModal = (): void => {
    this.setState({ modalVisible: false });
  };

  setPlace = (place: PlaceDetails): void => {
    // Returns before anything changes, so the dialog stays open and the earlier region and bubble
    // remain.
    if (!isCoordinate(place?.latitude) || !isCoordinate(place?.longitude)) {
      this.log('a place without a position', place?.name);
      return;
    }
    // A look-up still under way is older than this choice.
    this.lookup += 1;
    // Set before the new region goes to the map, so the move it causes already finds the flag.
    this.justChosen = true;
    // A second choice starts the full period again: with choices at 0 and 600 ms the flag holds
    // until 1600 ms, not 1000.
    if (this.justChosenTimer) clearTimeout(this.justChosenTimer);
    this.justChosenTimer = setTimeout(() => {
      this.justChosen = false;
      this.justChosenTimer = null;
    }, JUST_CHOSEN_MS);
    this.setState({
      modalVisible: false,
      region: regionAround(place.latitude, place.longitude),
      bubble: { kind: 'text', text: `${place.name ?? ''}\n${place.address ?? ''}` },
    });
  };

  /** The address to keep: a found address or a chosen place, never "No Address" or nothing yet. */
  private chosenAddress(): string | null {
    const bubble = this.state.bubble;
    return bubble.kind === 'text' ? bubble.text : null;
  }

  setLocation = (): void => {
    if (this.leaving) return;
    this.leaving = true;
    const { latitude, longitude } = this.state.region;
    const address = this.chosenAddress();
    this.props.setLatLng(latitude, longitude, address);
    // Only undefined and null are ruled out, so an id of 0 is still saved. A missing address is
    // null for the store but an empty string for the service.
    if (this.edit && this.businessId !== undefined && this.businessId !== null) {
      void BusinessService.setLocation(this.businessId, latitude, longitude, address ?? '', true);
    }
    // Does not wait for the business request, whose result is not used here.
    Navigation.pop();
  };

  private bubbleText(): string {
    const bubble = this.state.bubble;
    if (bubble.kind === 'text') return bubble.text;
    if (bubble.kind === 'noAddress') return translate('noAddress');
    return translate('loading');
  }

  /**
   * The pin layer takes no touches, so gestures reach the map beneath it. The bottom area is
   * box-none: its children can be pressed, while the gaps between them still belong to the map.
   */
  render() {
    const { region, modalVisible, currentPosition } = this.state;
    return (
      <View style={styles.screen} testID={ID}>
        <MapView testID={`${ID}-view`} style={StyleSheet.absoluteFill} region={region} onRegionChangeComplete={this.onRegionChangeComplete} />
        <View pointerEvents="none" style={styles.pinLayer}>
          <Icon name="location" size={36} color={ColorPalette.color2} />
        </View>
        <View style={styles.bottom} pointerEvents="box-none">
          <TouchableOpacity
            testID={`${ID}-compass`}
            accessibilityRole="button"
            accessibilityLabel={translate('myLocation')}
            style={styles.compass}
            onPress={() => void this.locate()}
          >
            <Icon name="compass" size={22} color={ColorPalette.color3} />
          </TouchableOpacity>
          <View style={styles.bubble}>
            <AppText testID={`${ID}-address`} style={styles.bubbleText}>
              {this.bubbleText()}
            </AppText>
          </View>
          <TouchableHighlight
            testID={`${ID}-setLocation`}
            accessibilityRole="button"
            underlayColor={ColorPalette.color4}
            style={styles.setButton}
            onPress={this.setLocation}
          >
            <AppText style={promoCodeStyle.button.text}>{translate('setLocation')}</AppText>
          </TouchableHighlight>
        </View>
        <DialogLayer visible={modalVisible} bare testID={`${ID}-searchLayer`}>
          <SearchMap map={this} currentPosition={currentPosition} />
        </DialogLayer>
      </View>
    );
  }
}

export const MapScreen = connector(MapScreenView);

// Runs when the module is first imported, so the import alone makes the screen known under this
// name.
registerScreen('map', MapScreen);

export default MapScreen;

/**
 * The bottom padding of pinLayer equals the icon size, 36. Centring in the space that is left
 * lifts the icon by 18, half its height, so its lower edge rather than its middle sits at the
 * centre of the map.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color4 },
  pinLayer: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center', paddingBottom: 36 },
  bottom: { position: 'absolute', left: 15, right: 15, bottom: 25 },
  compass: {
    alignSelf: 'flex-end',
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: ColorPalette.color6,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 10,
    elevation: 3,
    shadowColor: '#000000',
    shadowOffset: { width: 1, height: 1 },
    shadowRadius: 3,
    shadowOpacity: 0.4,
  },
  bubble: {
    backgroundColor: ColorPalette.color6,
    borderRadius: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    marginBottom: 10,
  },
  bubbleText: { fontSize: 13, color: ColorPalette.color3, textAlign: 'center' },
  setButton: {
    height: 44,
    borderRadius: 22,
    backgroundColor: ColorPalette.color1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
