/*
 * Lets the user find a place by nearness or by text and hands the chosen one's details to the map.
 * Opening the page or emptying the field asks for nearby places at once; other text first waits
 * for a pause in typing. Answers pass through callbacks bound to a search number, so late ones
 * cannot overwrite newer results. A tapped row starts a separate lookup whose result goes to the
 * parent's setPlace.
 */
import React from 'react';
import { FlatList, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { translate } from '../../i18n';
import { PlaceService, type PlaceDetails, type PlaceSuggestion } from '../../services/PlaceService';

/** What the map screen offers its search page. */
export interface SearchMapParent {
  setPlace(place: PlaceDetails): void;
  closeModal(): void;
}

export interface SearchMapProps {
  map: SearchMapParent;
  /** Where "near" is: the device's last position, or the start point. */
  currentPosition: { latitude: number; longitude: number };
}

interface SearchMapState {
  text: string;
  places: PlaceSuggestion[];
  /** True until the first answer of the page has come. */
  waiting: boolean;
}

/**
 * Counted from the last change, since each change stops the running pause and starts a new one.
 */
export const SEARCH_WAIT_MS = 1000;

const ID = 'searchMap';

/**
 * Places near the device, or suggestions for a typed text after a pause. Each search has a
 * number and only the answer of the newest one changes the list, whatever order they come in.
 */
export class SearchMap extends Component<SearchMapProps, SearchMapState> {
  /**
   * Not null only while a typed text is waiting to be sent.
   */
  private timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Number of the newest search; a text change also raises it, before any request goes out.
   */
  private search = 0;
  /**
   * Counts tapped places separately, so typing after a tap does not discard the details being
   * fetched.
   */
  private choice = 0;

  constructor(props: SearchMapProps) {
    super(props);
    this.displayName = 'SearchMap';
    this.state = { text: '', places: [], waiting: true };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.getNearby();
  }

  componentWillUnmount(): void {
    this.cancelWait();
  }

  /**
   * Can be called with nothing pending, which lets onChangeText and unmounting use it without a
   * check.
   */
  private cancelWait(): void {
    if (this.timer) clearTimeout(this.timer);
    this.timer = null;
  }

  /**
   * The outer call fixes the number when the search starts, and the returned function compares it
   * when the answer comes. Opening takes 1, typing 'k' raises it to 2 and the request after the
   * pause takes 3, so a late answer for 1 is dropped.
   */
  private answer = (search: number) => (places: PlaceSuggestion[]) => {
    if (!this.mounted || search !== this.search) return;
    // Anything but an array counts as an empty list, because FlatList needs one.
    this.setState({ places: Array.isArray(places) ? places : [], waiting: false });
  };

  /**
   * Outdated failures are logged too, but only the newest ends the waiting text. The places
   * already listed stay.
   */
  private failed = (search: number) => (error: unknown) => {
    this.log('search failed', error instanceof Error ? error.message : error);
    if (this.mounted && search === this.search) this.setState({ waiting: false });
  };

  getNearby(): void {
    // Raised before the call, so the callbacks carry this search's own number and every earlier
    // one is outdated.
    const search = ++this.search;
    PlaceService.getNearby(this.props.currentPosition, this.answer(search), this.failed(search));
  }

  getPlaces(text: string): void {
    const search = ++this.search;
    PlaceService.getPlaces(text, this.answer(search), this.failed(search));
  }

  /**
   * Stops the old pause and outdates running searches first, so neither can fill the list for a
   * text that is no longer in the field.
   */
  onChangeText = (text: string): void => {
    this.cancelWait();
    // Whatever was asked for the text before this change no longer counts.
    this.search += 1;
    this.setState({ text });
    // Compared untrimmed: a single space counts as text and goes through the pause.
    if (text === '') {
      this.getNearby();
      return;
    }
    // The callback keeps the text of this very change; it needs no look at state, as any later
    // change would have cancelled it.
    this.timer = setTimeout(() => {
      this.timer = null;
      this.getPlaces(text);
    }, SEARCH_WAIT_MS);
  };

  /**
   * After two quick taps only the second place reaches the map, even if the first answers last. A
   * failed lookup is logged and leaves the page open for another try.
   */
  choose = (place: PlaceSuggestion): void => {
    const choice = ++this.choice;
    PlaceService.getPlace(
      place.placeID,
      (details) => {
        if (this.mounted && choice === this.choice) this.props.map.setPlace(details);
      },
      (error) => this.log('place details failed', error instanceof Error ? error.message : error),
    );
  };

  cancel = (): void => {
    this.props.map.closeModal();
  };

  /**
   * The index is part of the test id here and of the list key in render, so two entries with the
   * same placeID still get different keys.
   */
  renderPlace = ({ item, index }: { item: PlaceSuggestion; index: number }) => (
    <TouchableOpacity testID={`${ID}-place-${index}`} accessibilityRole="button" style={styles.place} onPress={() => this.choose(item)}>
      <AppText style={styles.name}>{item.name}</AppText>
      {item.address ? <AppText style={styles.address}>{item.address}</AppText> : null}
    </TouchableOpacity>
  );

  /**
   * An empty list shows the loading text only while waiting is true; after an answer without
   * places just the footer remains.
   */
  render() {
    const { text, places, waiting } = this.state;
    return (
      <View style={styles.page} testID={ID}>
        <View style={styles.bar}>
          <TextInput
            accessibilityLabel={translate('search')}
            testID={`${ID}-input`}
            style={styles.input}
            value={text}
            placeholder="Cari"
            autoFocus
            autoCorrect={false}
            onChangeText={this.onChangeText}
          />
          <TouchableOpacity testID={`${ID}-cancel`} accessibilityRole="button" style={styles.cancel} onPress={this.cancel}>
            <AppText style={styles.cancelText}>{translate('cancel')}</AppText>
          </TouchableOpacity>
        </View>
        <FlatList
          testID={`${ID}-list`}
          data={places}
          keyExtractor={(item, index) => `${item.placeID}-${index}`}
          renderItem={this.renderPlace}
          keyboardShouldPersistTaps="handled"
          ItemSeparatorComponent={() => <View style={styles.separator} />}
          ListEmptyComponent={
            waiting ? (
              <AppText testID={`${ID}-loading`} style={styles.empty}>
                {translate('loading')}
              </AppText>
            ) : null
          }
          ListFooterComponent={<AppText style={styles.powered}>Powered by Google</AppText>}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignSelf: 'stretch', backgroundColor: ColorPalette.color6, paddingTop: 40 },
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingBottom: 8 },
  input: {
    flex: 1,
    height: 38,
    borderRadius: 19,
    paddingHorizontal: 14,
    backgroundColor: ColorPalette.color4,
    fontFamily: 'Krub-Light',
    fontSize: 14,
  },
  cancel: { paddingHorizontal: 10, paddingVertical: 8 },
  cancelText: { fontSize: 14, color: ColorPalette.color3 },
  place: { paddingHorizontal: 16, paddingVertical: 10 },
  name: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3 },
  address: { fontSize: 12, color: ColorPalette.muted, marginTop: 2 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: ColorPalette.borderColor, marginHorizontal: 16 },
  empty: { padding: 16, fontSize: 12, color: ColorPalette.muted },
  powered: { padding: 16, fontSize: 11, color: ColorPalette.muted, textAlign: 'center' },
});

export default SearchMap;
