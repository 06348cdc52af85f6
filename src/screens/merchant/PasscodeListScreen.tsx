/*
 * Shows a business's passcodes and leads to the screens for adding and viewing one. The route's
 * parameters are read once in the constructor, and the role decides there whether adding is
 * allowed. Mounting starts the first load, and `reloadCodes` is also handed to the add and view
 * screens so that they can have this list fetched again. The add action is offered twice, by the
 * button drawn here and by the header, which receives `addCode` through the navigation parameters
 * after the first paint.
 */
import React from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Spinner } from '../../components/Spinner';
import { actionButtonStyle } from '../../components/styles';
import { translate } from '../../i18n';
import { afterPaint } from '../../lib/afterPaint';
import { BusinessService } from '../../services/BusinessService';
import type { Business, MerchantPasscode } from '../../services/business/types';
import { plainId } from '../../services/utils/ids';
import { canWriteAs, type ViewerRole } from './staffRoles';

/** A passcode as the list holds it; `id` only tells entries apart. */
export type ListedPasscode = MerchantPasscode & { id?: unknown };

/**
 * Both may be missing or null: the screen then works with an empty business object and a null
 * role.
 */
export interface PasscodeListParams {
  business?: Business | null;
  role?: ViewerRole | null;
}

export type PasscodeListScreenProps = {
  route?: { params?: PasscodeListParams | null };
  navigation?: { setParams?(params: object): void };
};

/**
 * `data` is replaced as a whole by each successful load and never patched entry by entry.
 */
export interface PasscodeListScreenState {
  data: ListedPasscode[];
  /** True until a load has answered. */
  initial: boolean;
}

const ID = 'passcodeList';

const PLUS = require('../../img/plus.png');

/** The name of the next passcode: one more than the passcodes loaded. */
export const nextPasscodeName = (loaded: number): string => `Passcode ${loaded + 1}`;

/**
 * Guards the drawing code against an unexpected answer. Anything but an array gives an empty list,
 * and empty or primitive entries are dropped: `[null, { name: 'A' }, 'x']` leaves one entry.
 */
const passcodesOf = (value: unknown): ListedPasscode[] =>
  Array.isArray(value) ? (value.filter((item) => item && typeof item === 'object') as ListedPasscode[]) : [];

/** An entry's key: its id, else its position; the two kinds never meet. */
export function passcodeKey(passcode: ListedPasscode, index: number): string {
  // The prefixes keep the two kinds apart: an entry with plain id 3 gets `id3`, and one without an
  // id at position 3 gets `at3`. Without them both would be `3`, and React would see a duplicate
  // key.
  const id = plainId(passcode.id);
  return id === undefined ? `at${index}` : `id${id}`;
}

/** A business's passcodes by name; the way to add one and to open each. */
export class PasscodeListScreen extends Component<PasscodeListScreenProps, PasscodeListScreenState> {
  /**
   * These three are fixed for the life of the screen. Later changes to the route's parameters,
   * such as the `addCode` set below, don't touch them.
   */
  private readonly business: Business;
  private readonly role: ViewerRole | null;
  private readonly canWrite: boolean;

  constructor(props: PasscodeListScreenProps) {
    super(props);
    this.displayName = 'PasscodeListScreen';
    const params = props.route?.params ?? {};
    // Falling back to an empty object lets the later `this.business.id` read give undefined
    // instead of throwing.
    this.business = (params.business && typeof params.business === 'object' ? params.business : {}) as Business;
    this.role = params.role ?? null;
    this.canWrite = canWriteAs(this.role);
    this.state = { data: [], initial: true };
  }

  /**
   * Cancels the header update while it is still waiting; null before it is scheduled and once it
   * has run.
   */
  private cancelPaint: (() => void) | null = null;

  componentDidMount(): void {
    super.componentDidMount();
    this.reloadCodes();
    // The header's add button gets its handler once the first drawing is on screen: handing the
    // header its parameters draws the whole stack again.
    this.cancelPaint = afterPaint(() => {
      // Cleared first, so that leaving the screen later doesn't cancel a callback that has already
      // run.
      this.cancelPaint = null;
      this.props.navigation?.setParams?.({ addCode: this.addCode });
    });
  }

  /**
   * If the screen goes before its first paint is done, the header must not be given a handler of a
   * screen that is no longer there.
   */
  componentWillUnmount(): void {
    this.cancelPaint?.();
  }

  /**
   * An arrow property, because other screens call it without its object. A repeated load does not
   * set `initial` again, so the old list stays visible until the answer comes, with no return to
   * the spinner.
   */
  reloadCodes = (): void => {
    void BusinessService.getPasscodes(
      plainId(this.business.id) ?? '',
      (passcodes) => {
        // Both fields change in one update, so the spinner gives way straight to the filled list
        // with no empty list in between.
        if (this.mounted) this.setState({ initial: false, data: passcodesOf(passcodes) });
      },
      () => {
        // The service says nothing; the page stops waiting and keeps what it listed.
        if (this.mounted) this.setState({ initial: false });
      },
      true,
    );
  };

  /**
   * The check is needed here as well as in `render`: the header gets this handler whatever the
   * role, so hiding the button below would not be enough. The suggested name counts the loaded
   * entries, so three of them give "Passcode 4".
   */
  addCode = (): void => {
    if (!this.canWrite) return;
    Navigation.push('addPasscode', {
      business: this.business,
      name: nextPasscodeName(this.state.data.length),
      reloadCodes: this.reloadCodes,
    });
  };

  /**
   * Open to every role, unlike adding. The role goes along so that the next screen can decide what
   * to offer.
   */
  openPasscode = (passcode: ListedPasscode): void => {
    Navigation.push('viewPasscode', { passcode, business: this.business, role: this.role, reloadCodes: this.reloadCodes });
  };

  /**
   * Kept as a property so the list gets the same function at each drawing. An entry whose name is
   * not a string is still drawn and can be opened, only without text.
   */
  renderItem = ({ item, index }: { item: ListedPasscode; index: number }) => (
    <TouchableOpacity
      testID={`${ID}-entry-${passcodeKey(item, index)}`}
      accessibilityRole="button"
      style={styles.entry}
      onPress={() => this.openPasscode(item)}
    >
      <AppText style={styles.name}>{typeof item.name === 'string' ? item.name : ''}</AppText>
    </TouchableOpacity>
  );

  /**
   * The spinner shows only while no load has answered and nothing is listed. After a failed first
   * load `initial` is false, so an empty list takes its place.
   */
  render() {
    const { data, initial } = this.state;
    return (
      <View testID={ID} style={styles.screen}>
        {initial && data.length === 0 ? (
          <View testID={`${ID}-loading`} style={styles.loading}>
            <AppText style={styles.loadingText}>{`${translate('loading')} `}</AppText>
            <Spinner />
          </View>
        ) : (
          <FlatList
            testID={`${ID}-list`}
            data={data}
            keyExtractor={passcodeKey}
            renderItem={this.renderItem}
            contentContainerStyle={styles.list}
          />
        )}
        {this.canWrite ? (
          <TouchableOpacity
            testID={`${ID}-add`}
            accessibilityRole="button"
            accessibilityLabel={translate('addPasscode')}
            style={actionButtonStyle.touchable}
            onPress={this.addCode}
          >
            <Image source={PLUS} style={styles.plus} />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
}

// Runs when the module is loaded, so the module has to be imported before anything navigates to
// `passcodeList`.
registerScreen('passcodeList', PasscodeListScreen);

export default PasscodeListScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  loading: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 14 },
  list: { paddingBottom: 120 },
  entry: { paddingHorizontal: 20, paddingVertical: 16, borderBottomWidth: 1, borderBottomColor: ColorPalette.color4 },
  name: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3 },
  plus: { width: 58, height: 58 },
});
