/*
 * Collects a bank, a holder's name and an account number in a dialog and saves them through
 * UserService. The bank is picked in a second dialog layered on top, which gets this component as
 * its parent and hands the choice back through it. ADD checks the three values, takes the tap
 * guard and sends the request; success makes the parent reload its banks and hide this dialog,
 * while a refusal leaves it open with its values. Visibility belongs to the parent, so closing is
 * always a request to it.
 */
import React from 'react';
import { Image, StyleSheet, TouchableOpacity, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { Icon } from '../../components/Icon';
import { DialogCard, DialogCloseButton, dialogStyles } from '../../components/SignUpModalCard';
import { Spinner } from '../../components/Spinner';
import { translate } from '../../i18n';
import { createTapGuard, type TapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { UserService } from '../../services/UserService';
import type { BankOption } from '../../services/user/types';
import { LOGO_HEIGHT, bankLogo } from './BankCode';
import { DialogButtonBar, FieldLabel, FormField, formPartStyles } from './cashOutParts';
import { SelectBankModal, type SelectBankParent } from './SelectBankModal';

/**
 * What the host must offer: the banks to choose from, a reload that runs after an account is
 * saved, and a way to hide the dialog.
 */
export interface AddBankParent {
  state: { bankList?: readonly BankOption[] | null };
  getBanks(): void;
  closeAddBankModal(): void;
}

interface AddBankModalProps {
  parent: AddBankParent;
}

export interface AddBankModalState {
  bankList: readonly BankOption[];
  /**
   * Null until a bank is chosen, which ADD refuses; otherwise the bank's name, which is also the
   * code used to look up its logo.
   */
  bank: string | null;
  accountHolderName: string;
  accountNumber: string;
  /**
   * Set only through the tap guard's callback, so it follows the guard and should not be changed
   * on its own.
   */
  busy: boolean;
  selectBankModal: boolean;
}

/**
 * Both limits are compared with the length of the raw text, blanks included: " Tan" counts as
 * four.
 */
export const MIN_HOLDER_NAME = 3;
export const MIN_ACCOUNT_NUMBER = 7;

const ID = 'addBankModal';

/** Saves a bank account for cash-out: the bank, the holder's name and the number, as typed. */
export class AddBankModal extends Component<AddBankModalProps, AddBankModalState> implements SelectBankParent {
  private readonly guard: TapGuard;

  constructor(props: AddBankModalProps) {
    super(props);
    this.displayName = 'AddBankModal';
    // A list that is missing or no array becomes an empty one, and the chooser then opens without
    // rows.
    const list = props.parent.state.bankList;
    // Read once: the dialog works on the list its parent had when it opened.
    this.state = {
      bankList: Array.isArray(list) ? [...list] : [],
      bank: null,
      accountHolderName: '',
      accountNumber: '',
      busy: false,
      selectBankModal: false,
    };
    // The guard reports busy when it starts and when it is released. An answer can arrive after
    // the dialog is gone, and the mounted check then skips the state update.
    this.guard = createTapGuard((busy) => this.mounted && this.setState({ busy }));
  }

  openSelectBankModal = (): void => {
    this.setState({ selectBankModal: true });
  };

  /**
   * Stores the choice and closes the chooser in one update, so the logo appears as the layer goes.
   */
  setBank = (bankName: string): void => {
    this.setState({ bank: bankName, selectBankModal: false });
  };

  /**
   * Leaves the bank untouched, so a choice made earlier survives.
   */
  closeSelectBankModal = (): void => {
    this.setState({ selectBankModal: false });
  };

  closeModal = (): void => {
    this.props.parent.closeAddBankModal();
  };

  /**
   * Checks bank, name and number in that order and stops at the first failure, so one press shows
   * at most one of these alerts.
   */
  addBank = (): void => {
    const { bank, accountHolderName, accountNumber } = this.state;
    if (!bank) {
      systemAlert.alert(translate('selectABank'));
      return;
    }
    if (accountHolderName.length < MIN_HOLDER_NAME) {
      systemAlert.alert(translate('enterYourName'));
      return;
    }
    if (accountNumber.length < MIN_ACCOUNT_NUMBER) {
      systemAlert.alert(translate('enterAccountNumber'));
      return;
    }
    // Taken only after the checks: started earlier, a refused input would leave the dialog busy
    // with no request to release it. A second tap before the redraw finds the guard taken and ends
    // here.
    if (!this.guard.start()) return;
    UserService.addBankAccount(
      bank,
      accountHolderName,
      accountNumber,
      () => {
        // Not tied to this.mounted, so the parent reloads its banks even if the dialog went away
        // while the request ran.
        const { parent } = this.props;
        parent.getBanks();
        parent.closeAddBankModal();
        this.guard.release();
      },
      (reason) => {
        // Released for every refusal, so that ADD can be pressed again with the values still in
        // place.
        this.guard.release();
        // Only this exact reason gets a message here; any other refusal just ends the busy state.
        if (reason === 'Account Exists' && this.mounted) systemAlert.alert(translate('accountExist'));
      },
      true,
    );
  };

  /**
   * Has three outcomes: the placeholder without a bank, the logo for a known code (DBS at 90 by
   * 26), and an empty box for a code such as MAYBANK that has no picture.
   */
  renderChosenBank() {
    const { bank } = this.state;
    if (!bank) {
      return (
        <AppText testID={`${ID}-placeholder`} style={[formPartStyles.placeholder, styles.grow]}>
          {translate('chooseABank')}
        </AppText>
      );
    }
    const logo = bankLogo(bank);
    return (
      <View style={[styles.grow, styles.centred]}>
        {logo ? (
          <Image testID={`${ID}-logo-${bank}`} source={logo.picture} resizeMode="contain" style={{ width: logo.width, height: LOGO_HEIGHT }} />
        ) : null}
      </View>
    );
  }

  /**
   * The fields are controlled: each change goes into state unaltered and comes back as the value,
   * so the text outlives the form when the busy row replaces it.
   */
  renderForm() {
    const { accountHolderName, accountNumber } = this.state;
    return (
      <View style={styles.form}>
        <FieldLabel>Bank</FieldLabel>
        <TouchableOpacity
          testID={`${ID}-bank`}
          accessibilityRole="button"
          // A chosen bank shows only its logo: the name says which.
          accessibilityLabel={this.state.bank ? `Bank: ${this.state.bank}` : translate('chooseABank')}
          onPress={this.openSelectBankModal} style={formPartStyles.box}>
          {this.renderChosenBank()}
          <Icon name="arrow-down2" size={14} color={ColorPalette.color3} />
        </TouchableOpacity>
        <FieldLabel>{translate('namePerAcc')}</FieldLabel>
        <FormField
          testID={`${ID}-name`}
          value={accountHolderName}
          placeholder={translate('accountNamePlaceholder')}
          onChangeText={(text) => this.setState({ accountHolderName: text })}
        />
        <FieldLabel>{translate('accountNumber')}</FieldLabel>
        <FormField
          testID={`${ID}-number`}
          value={accountNumber}
          keyboardType="numeric"
          placeholder={translate('accountNoPlaceholder')}
          onChangeText={(text) => this.setState({ accountNumber: text })}
        />
      </View>
    );
  }

  render() {
    // While busy, the form gives way to the waiting row and ADD is disabled; Cancel and the close
    // icon keep their handlers.
    const { busy, selectBankModal } = this.state;
    return (
      <DialogCard height={430} testID={`${ID}-card`}>
        <View style={dialogStyles.content}>
          <AppText testID={`${ID}-title`} style={dialogStyles.title}>
            {translate('addABankAcc')}
          </AppText>
          {busy ? (
            <View testID={`${ID}-busy`} style={styles.busy}>
              <AppText style={styles.busyText}>{translate('addingBankAccount')}</AppText>
              <Spinner size={20} />
            </View>
          ) : (
            this.renderForm()
          )}
        </View>
        <DialogButtonBar
          testID={ID}
          cancelText={translate('cancel')}
          okText={translate('add')}
          onCancel={this.closeModal}
          onOk={this.addBank}
          okDisabled={busy}
        />
        <DialogCloseButton testID={`${ID}-close`} onPress={this.closeModal} />
        <DialogLayer visible={selectBankModal} testID={`${ID}-selectBankLayer`}>
          <SelectBankModal parent={this} />
        </DialogLayer>
      </DialogCard>
    );
  }
}

const styles = StyleSheet.create({
  form: { alignSelf: 'stretch', marginTop: 6 },
  grow: { flex: 1 },
  centred: { alignItems: 'center', justifyContent: 'center' },
  busy: { flexDirection: 'row', alignItems: 'center', marginTop: 60 },
  busyText: { fontSize: 14, marginRight: 10 },
});

export default AddBankModal;
