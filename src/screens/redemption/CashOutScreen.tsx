/*
 * Runs the page on which a user turns a points balance into a bank transfer. Plain functions read
 * the phone's country, parse the amount, mask account numbers and decide whether a cash-out may go
 * ahead; the class feeds them its own state plus the user and balance from the store. Mounting
 * asks for the balance, the minimum and the bank list, and the saved accounts are requested once
 * the bank list has arrived. Submitting goes through the checks, then a tap guard, then the
 * request. Success pops the page, while an incomplete profile opens a dialog whose saving runs the
 * submission again.
 */
import React from 'react';
import { Image, StyleSheet, TextInput, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { DropDownHolder } from '../../app/DropDownHolder';
import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import type { RootState, User } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { Icon } from '../../components/Icon';
import { KeyboardSpacer } from '../../components/KeyboardSpacer';
import { KeyboardAwareForm } from '../../components/KeyboardAwareForm';
import { translate } from '../../i18n';
import { createTapGuard, type TapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { UserService } from '../../services/UserService';
import type { BankAccount, BankOption } from '../../services/user/types';
import { AddBankModal, type AddBankParent } from './AddBankModal';
import { LOGO_HEIGHT, bankLogo } from './BankCode';
import { isSingaporeUser } from './earnings';
import { PointsBalanceBand } from './PointsBalanceBand';
import { ProfileModal, type ProfileParent } from './ProfileModal';

/**
 * These two names are also the values sent to the minimum and bank list requests, so renaming one
 * changes what is requested, not just a label.
 */
export type PhoneCountry = 'Indonesia' | 'Singapore';

/** The country of the user's phone number: it sets the minimum, the banks and the minimum's currency sign. */
export function phoneCountry(msisdn: unknown): PhoneCountry | null {
  // A missing or non-text number becomes '' and ends in null. The codes are looked for anywhere in
  // the text and need their "+", and "+62" is tested first, so a text holding both counts as
  // Indonesia.
  const text = typeof msisdn === 'string' ? msisdn : '';
  if (text.includes('+62')) return 'Indonesia';
  if (text.includes('+65')) return 'Singapore';
  return null;
}

/**
 * Accepts "12", "12.5", "12." and ".5"; the anchors turn away signs, exponents, inner spaces and a
 * second point, which matters because Number() alone would also accept "1e3" or an empty text (as
 * 0).
 */
const DECIMAL = /^(?:\d+\.?\d*|\.\d+)$/;

/** The typed amount with "," read as the decimal point; NaN for a text that is no plain number. */
export function readAmount(text: string): number {
  // "12,5" becomes "12.5" and reads 12.5. Every comma is replaced, so "1,2,3" becomes "1.2.3",
  // fails the pattern and gives NaN.
  const plain = text.replace(/,/g, '.').trim();
  return DECIMAL.test(plain) ? Number(plain) : Number.NaN;
}

/** The last four characters shown, one "*" for each of the others. */
export function maskAccountNumber(number: unknown): string {
  // Null and undefined become '' rather than the words "null" or "undefined"; a numeric account
  // number is masked by its digits.
  const text = typeof number === 'string' ? number : number === null || number === undefined ? '' : String(number);
  // For "1234567890" the shown part is "7890", and 10 - 4 = 6 stars go before it. Subtracting
  // shown.length instead of a fixed 4 keeps the repeat count from going negative on short texts,
  // which would throw.
  const shown = text.slice(-4);
  return '*'.repeat(text.length - shown.length) + shown;
}

/**
 * The ok flag separates the two shapes: the parsed amount exists only on success, so a caller has
 * to rule out failure before it can read one.
 */
export type CashOutCheck =
  | { ok: false; failed: 'noAccount' | 'invalidAmount' | 'insufficient' | 'profile' }
  | { ok: true; amount: number };

/** The checks before a cash-out, in their order; the first that fails names itself. */
export function checkCashOut(input: {
  account: unknown;
  amountText: string;
  minimum: number;
  balance: number;
  user: User | null | undefined;
}): CashOutCheck {
  // The order decides which message the user sees first: with neither an account nor an amount,
  // the account is reported. The profile comes last, so its dialog opens only for a cash-out that
  // is otherwise acceptable.
  if (!input.account) return { ok: false, failed: 'noAccount' };
  const amount = readAmount(input.amountText);
  // Beyond the minimum, an amount has to be a real number above zero.
  if (input.amountText === '' || !Number.isFinite(amount) || amount <= 0 || amount < input.minimum) {
    return { ok: false, failed: 'invalidAmount' };
  }
  // Both bounds are inclusive: with a minimum of 10 and a balance of 50, "10" and "50" pass and
  // "50.5" is insufficient. The finite test is needed because a NaN balance compares false with
  // everything and would slip past the first half.
  if (Number(input.balance) < amount || !Number.isFinite(Number(input.balance))) return { ok: false, failed: 'insufficient' };
  // An empty string counts as missing here, just as null or undefined does, and so does having no
  // user at all.
  if (!input.user?.dob || !input.user?.email) return { ok: false, failed: 'profile' };
  return { ok: true, amount };
}

/**
 * Store changes arrive as new props, so cashOut sees a refreshed balance or an updated profile
 * without this screen copying either into its state.
 */
const mapState = (state: RootState) => ({
  user: state.login.user,
  balance: state.balance.balance,
  location: state.location.location,
});
/**
 * Kept apart from its use below so that ConnectedProps can derive the prop types from it; a field
 * added to mapState then appears in the props without a second declaration.
 */
const connector = connect(mapState);

export type CashOutScreenProps = ConnectedProps<typeof connector>;

export interface CashOutScreenState {
  accounts: BankAccount[];
  /**
   * An index into accounts, not an account id, so it has to be set again whenever the list is
   * replaced. Null means nothing is chosen.
   */
  chosen: number | null;
  /**
   * The text exactly as typed; it is parsed only when the user submits, so half-typed values such
   * as "12," stay in the field.
   */
  amount: string;
  /**
   * Stays 0 until a finite minimum arrives, and for good when the phone's country is unknown;
   * checkCashOut still refuses amounts of zero or less in that time.
   */
  minimum: number;
  bankList: BankOption[];
  addBankModal: boolean;
  profileModal: boolean;
  /**
   * Mirrors the tap guard for drawing the button. The guard itself, not this flag, decides whether
   * a request may start, since setState may take effect later than a second tap.
   */
  sending: boolean;
}

const ID = 'cashOut';

/**
 * Anything but an array gives an empty list, and null or primitive entries are dropped, so the
 * rows can read fields without checking. The entries' own fields are not verified. The comma in
 * <T,> keeps the TSX parser from reading it as a tag.
 */
const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? value.filter((entry) => entry && typeof entry === 'object') : []);

/** Turns points into a bank transfer: an account, an amount, the checks, then the request. */
export class CashOutScreenView extends Component<CashOutScreenProps, CashOutScreenState> implements AddBankParent, ProfileParent {
  private readonly guard: TapGuard;

  constructor(props: CashOutScreenProps) {
    super(props);
    this.displayName = 'CashOutScreen';
    this.state = {
      accounts: [],
      chosen: null,
      amount: '',
      minimum: 0,
      bankList: [],
      addBankModal: false,
      profileModal: false,
      sending: false,
    };
    // The guard reports its changes through this callback, which must check mounted because a
    // reply can release the guard after the page has gone.
    this.guard = createTapGuard((sending) => this.mounted && this.setState({ sending }));
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.reloadBalance();
    // Read once, at mounting: a phone number that changes later alters the currency sign in render
    // but does not request another minimum or bank list.
    const country = phoneCountry(this.props.user?.msisdn);
    if (country) {
      // Without a known country this request is skipped, whereas the bank list below is still
      // requested, with an empty country.
      UserService.getMinCashOut(
        (minimum) => {
          // A reply that is no number is ignored and leaves the previous minimum in place, since
          // comparing an amount with NaN would make the minimum check pass.
          const value = Number(minimum);
          if (this.mounted && Number.isFinite(value)) this.setState({ minimum: value });
        },
        undefined,
        country,
        true,
      );
    }
    UserService.getBankList(
      country ?? '',
      (list) => {
        if (!this.mounted) return;
        this.setState({ bankList: listOf<BankOption>(list) });
        // Started after the bank list is stored, because an empty account list opens the add-bank
        // dialog at once.
        this.getBanks();
      },
      undefined,
      true,
    );
  }

  reloadBalance = (): void => {
    // No callback is passed: the new figure reaches the page through the store's balance. The
    // balance band uses this same method as its refresh.
    UserService.getBalance(true);
  };

  /** The saved accounts again; the first is chosen, and none opens the add-bank dialog. */
  getBanks = (): void => {
    UserService.getBanks(
      (list) => {
        if (!this.mounted) return;
        const accounts = listOf<BankAccount>(list);
        // The list and the index change in one setState, so chosen cannot point into the old list.
        // After a reload the choice returns to the first account, even if the third was chosen
        // before.
        if (accounts.length === 0) this.setState({ accounts: [], chosen: null, addBankModal: true });
        else this.setState({ accounts, chosen: 0 });
      },
      undefined,
      true,
    );
  };

  addBank = (): void => {
    this.setState({ addBankModal: true });
  };

  closeAddBankModal = (): void => {
    this.setState({ addBankModal: false });
  };

  closeProfileModal = (saved?: boolean): void => {
    // The retry runs once the store's updated user has reached this screen.
    this.setState({ profileModal: false }, () => {
      // Compared with true because saved is optional: closing without an argument just hides the
      // dialog. The retry goes through all the checks again, so a profile still lacking a field
      // reopens the dialog.
      if (saved === true) this.cashOut();
    });
  };

  chooseAccount = (index: number): void => {
    this.setState({ chosen: index });
  };

  deleteAccount = (account: BankAccount): void => {
    systemAlert.alert(
      translate('confirmDelete'),
      translate('confirmDeleteAccount'),
      [
        { text: translate('cancel'), style: 'cancel' },
        {
          text: 'OK',
          // The accounts are fetched again after the deletion instead of being cut from the state,
          // which also resets the choice and opens the add-bank dialog if none is left.
          onPress: () => UserService.deleteBankAccount(account.id, () => this.mounted && this.getBanks(), undefined, true),
        },
      ],
      { cancelable: false },
    );
  };

  cashOut = (): void => {
    const { accounts, chosen, amount, minimum } = this.state;
    const { user, balance, location } = this.props;
    // An index outside the list gives undefined too, so both cases end as 'noAccount'.
    const account = chosen === null ? undefined : accounts[chosen];
    const check = checkCashOut({ account, amountText: amount, minimum, balance, user });
    if (!check.ok) {
      // The four cases cover every failure and each returns, which lets TypeScript treat check as
      // successful below. A new failure kind without a case here makes check.amount stop
      // compiling.
      switch (check.failed) {
        case 'noAccount':
          systemAlert.alert(translate('noBankAccount'), translate('selectAddAccount'));
          return;
        case 'invalidAmount':
          systemAlert.alert(translate('invalidAmount'), `${translate('minimumCashOutAlert')} ${minimum}`);
          return;
        case 'insufficient':
          systemAlert.alert(translate('insufficient'), translate('notEnough'));
          return;
        case 'profile':
          this.setState({ profileModal: true });
          return;
      }
    }
    // The guard is started last, so a failed check never leaves it held. The account test narrows
    // the type; a passed check has already ensured a value.
    if (!account || !this.guard.start()) return;
    UserService.cashOut(
      account,
      check.amount,
      location ?? '',
      () => {
        // Released before the mounted test, so leaving the page cannot keep the guard held.
        this.guard.release();
        // Left before the answer: the request is on its way, but nothing here pops or speaks.
        if (!this.mounted) return;
        const singapore = isSingaporeUser(this.props.user);
        Navigation.pop();
        DropDownHolder.alert('info', translate('success'), translate(singapore ? 'cashOutSuccess' : 'cashOutSuccessIndo'));
      },
      () => {
        // The page stays open with the typed amount and the chosen account intact, so after the
        // release the user can submit again.
        this.guard.release();
        if (this.mounted) systemAlert.alert(translate('unableCashOut'));
      },
      true,
    );
  };

  /**
   * The index is part of the key so that entries with equal or absent ids still get distinct keys.
   * The "not verified" label needs verified to be exactly false; an entry without that field shows
   * no label.
   */
  renderAccount = (account: BankAccount, index: number) => {
    const chosen = index === this.state.chosen;
    const logo = bankLogo(account.bank);
    // The delete button sits beside the card's own button, not inside it: a button in a button
    // is no valid page in the browser.
    return (
      <View key={`${index}-${String(account.id)}`} style={[styles.card, chosen ? styles.chosenCard : null]}>
        <TouchableOpacity
          testID={`${ID}-account-${index}`}
          accessibilityRole="button"
          accessibilityState={{ selected: chosen }}
          onPress={() => this.chooseAccount(index)}
          style={styles.cardChoice}
        >
          {logo ? <Image source={logo.picture} resizeMode="contain" style={{ width: logo.width, height: LOGO_HEIGHT }} /> : null}
          <AppText testID={`${ID}-account-${index}-name`} style={styles.holder}>
            {String(account.accountHolderName ?? '')}
          </AppText>
          <AppText testID={`${ID}-account-${index}-number`} style={styles.number}>
            {maskAccountNumber(account.accountNumber)}
          </AppText>
          {chosen ? (
            <View testID={`${ID}-account-${index}-check`} style={styles.check}>
              <Icon name="checkmark" size={16} color={ColorPalette.success} />
            </View>
          ) : null}
          {account.verified === false ? (
            <AppText testID={`${ID}-account-${index}-notVerified`} style={[styles.notVerified, styles.unverified]}>
              {translate('notVerified')}
            </AppText>
          ) : null}
        </TouchableOpacity>
        <TouchableOpacity
          testID={`${ID}-account-${index}-delete`}
          accessibilityRole="button"
          accessibilityLabel={translate('deleteBankAccount')}
          onPress={() => this.deleteAccount(account)}
          style={styles.bin}
        >
          <Icon name="bin" size={16} color={ColorPalette.color2} />
        </TouchableOpacity>
      </View>
    );
  };

  render() {
    const { user, balance } = this.props;
    const { accounts, amount, minimum, addBankModal, profileModal, sending } = this.state;
    // An unknown country falls to "$". With "+62" and a minimum of 50000 the label ends in "Rp
    // 50000)"; the opening bracket has to come from the translated text. The days text goes by
    // isSingaporeUser instead of phoneCountry.
    const sign = phoneCountry(user?.msisdn) === 'Indonesia' ? 'Rp ' : '$';
    return (
      <View testID={ID} style={styles.screen}>
        <PointsBalanceBand testID={ID} balance={balance} user={user} onRefresh={this.reloadBalance} />
        <KeyboardAwareForm style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <AppText style={styles.title}>{translate('transferBank')}</AppText>
          <AppText testID={`${ID}-days`} style={styles.days}>
            {translate(isSingaporeUser(user) ? 'sevenDays' : 'fourteenDays')}
          </AppText>
          {accounts.map(this.renderAccount)}
          <TouchableOpacity testID={`${ID}-addBank`} accessibilityRole="button" onPress={this.addBank} style={[styles.card, styles.addCard]}>
            <Icon name="plus" size={16} color={ColorPalette.color3} />
            <AppText style={styles.addText}>{translate('addBank')}</AppText>
          </TouchableOpacity>
          <AppText testID={`${ID}-minimum`} style={styles.label}>
            {`${translate('minimumCashOut')}${sign}${minimum})`}
          </AppText>
          <TextInput
            testID={`${ID}-amount`}
            accessibilityLabel={translate('cashOutAmount')}
            value={amount}
            keyboardType="numeric"
            placeholder={translate('egValueCashOut')}
            placeholderTextColor={ColorPalette.muted}
            onChangeText={(text) => this.setState({ amount: text })}
            style={styles.input}
          />
          <AppText style={styles.note}>{translate('cashOutNote')}</AppText>
        </KeyboardAwareForm>
        <View style={styles.bottomBar}>
          <TouchableOpacity
            testID={`${ID}-submit`}
            accessibilityRole="button"
            accessibilityState={{ disabled: sending }}
            disabled={sending}
            onPress={this.cashOut}
            style={[styles.button, sending ? styles.disabled : null]}
          >
            <AppText style={styles.buttonText}>{translate('cashOut')}</AppText>
          </TouchableOpacity>
        </View>
        <KeyboardSpacer testID={`${ID}-keyboardSpacer`} />
        <DialogLayer visible={addBankModal} testID={`${ID}-addBankLayer`}>
          <AddBankModal parent={this} />
        </DialogLayer>
        <DialogLayer visible={profileModal} testID={`${ID}-profileLayer`}>
          <ProfileModal parent={this} />
        </DialogLayer>
      </View>
    );
  }
}

export const CashOutScreen = connector(CashOutScreenView);

// Runs when the module is imported, so the route name exists only after something has imported it.
registerScreen('cashOut', CashOutScreen);

export default CashOutScreen;

/**
 * Initialised after the registration above, which works because the methods read styles while
 * drawing, not while the module loads. The bin takes up 6 + 4 + 16 + 4 = 30 from the right edge,
 * so cardChoice's right padding of 40 keeps the texts clear of it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  scroll: { flex: 1 },
  content: { padding: 15, paddingBottom: 30 },
  title: { fontFamily: 'Krub-Bold', fontSize: 16 },
  days: { fontSize: 12, marginTop: 2, marginBottom: 10 },
  card: {
    minHeight: 70,
    marginTop: 10,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    backgroundColor: ColorPalette.color6,
  },
  cardChoice: { minHeight: 68, padding: 12, paddingRight: 40 },
  chosenCard: { borderWidth: 2, borderColor: ColorPalette.success },
  holder: { fontFamily: 'Krub-Bold', fontSize: 14, marginTop: 6 },
  number: { fontSize: 13 },
  check: { position: 'absolute', top: 8, right: 10 },
  unverified: { position: 'absolute', right: 40, bottom: 12 },
  notVerified: { color: ColorPalette.color2, fontSize: 12 },
  bin: { position: 'absolute', right: 6, bottom: 4, padding: 4 },
  addCard: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  addText: { marginLeft: 8, fontFamily: 'Krub-Bold', fontSize: 14 },
  label: { fontFamily: 'Krub-Bold', fontSize: 13, marginTop: 20, marginBottom: 6 },
  input: {
    height: 44,
    borderWidth: 1,
    borderColor: ColorPalette.borderColor,
    borderRadius: 6,
    paddingHorizontal: 10,
    fontFamily: 'Krub-Light',
    fontSize: 15,
    color: ColorPalette.color3,
  },
  note: { fontSize: 11, marginTop: 8 },
  bottomBar: { padding: 10, borderTopWidth: 1, borderTopColor: ColorPalette.borderColor, backgroundColor: ColorPalette.color6 },
  button: { height: 44, borderRadius: 22, backgroundColor: ColorPalette.color1, alignItems: 'center', justifyContent: 'center' },
  disabled: { opacity: 0.5 },
  buttonText: { fontFamily: 'Krub-Bold', fontSize: 15 },
});
