/*
 * Tells a buyer which account to pay and how much, takes a picture of the transfer receipt and
 * submits it as proof. Mounting loads the payment detail, and only when that is in the state is
 * the merchant's bank account asked for. `render` chooses between waiting, proof already in and
 * the form from those two results. The upload field reports through callbacks into `uploading`,
 * `photo` and `photoThumbnail`, which `submitBill` checks and sends. Success swaps this screen for
 * the done screen, and replies that land after unmounting are dropped.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { DialogLayer } from '../../components/DialogLayer';
import { Icon } from '../../components/Icon';
import { PhotoUploadField } from '../../components/PhotoUploadField';
import { Spinner } from '../../components/Spinner';
import { translate } from '../../i18n';
import { createTapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { clipboard } from '../../platform/clipboard';
import { device } from '../../platform/device';
import { toast } from '../../platform/toast';
import { BusinessService } from '../../services/BusinessService';
import { CatalogueService, type BusinessRecord, type CataloguePayment, type Id, type PromoRecord } from '../../services/CatalogueService';
import type { ApiResponse } from '../../services/transport';
import { formatPlainMoney } from '../../services/utils/money';
import { formatRupiahOrDollar, paymentAmount } from './pricing';
import { UploadReceiptModal } from './UploadReceiptModal';

/**
 * Both values may be missing. Without a transaction id nothing is requested, and without a
 * business id the bank is never asked; in either case the screen stays on its waiting view.
 */
export interface UploadBillParams {
  transactionId?: Id | null;
  business?: BusinessRecord | null;
  /** The checkout's type; carried, not used here. */
  type?: string;
}

export interface UploadBillScreenProps {
  route?: { params?: UploadBillParams | null };
}

/**
 * Either field may be absent; the form prints an absent one as empty text.
 */
interface BankAccount {
  accountNumber?: string;
  accountHolderName?: string;
}

interface State {
  /**
   * Null until the detail has arrived. Together with `businessBank` it decides whether the waiting
   * view is shown.
   */
  transaction: { payment: CataloguePayment } | null;
  promo: PromoRecord | null;
  /** What to transfer: the grand total less the promo's discount, rounded, never below 0. */
  amount: number | null;
  /**
   * Null means that no account has been received. An empty object means that a reply came without
   * a usable account, and that does end the wait.
   */
  businessBank: BankAccount | null;
  bankPhoto: string | null;
  /**
   * True while a receipt is being sent; `submitBill` refuses to run during that time.
   */
  uploading: boolean;
  /**
   * Address of the last receipt stored. It outlives a failed submission, so the buyer can press
   * Submit again without another upload.
   */
  photo: string | null;
  photoThumbnail: string | null;
  /**
   * Tells only whether the dialog is visible. Whether a submission is running is known to
   * `submitting`, because the buyer may hide the dialog early.
   */
  uploadReceiptModal: boolean;
}

/**
 * Null and arrays also have the type `object`, so both are ruled out by hand before a reply's
 * fields are read.
 */
const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Null and undefined become empty text and other values are converted, so an account number that
 * arrives as the number 123 prints as `123` and a missing one never prints as `undefined`.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : value == null ? '' : String(value));

/** The payment's amount to transfer, as the form and the done screen both show it. */
export const transferAmount = (payment: CataloguePayment | null | undefined, promo: PromoRecord | null | undefined, business: unknown): number =>
  paymentAmount(payment?.grandTotal, promo, business);

/** Proof already in: the form gives way to "Bill Uploaded Successfully". */
const PROOF_IN = new Set(['PROCESSED', 'DONE']);

const PLACEHOLDER = require('../../img/business-background.png');
const INVOICES = require('../../img/invoices.png');

/** The bank-transfer proof: the merchant's account, the amount, the receipt's upload and its submission. */
export class UploadBillScreen extends Component<UploadBillScreenProps, State> {
  /**
   * Keeps one submission running at a time. `submitBill` stops when `start` returns false, and
   * both of its callbacks go through `wrap`, so a failed submission leaves room for another try.
   */
  private readonly submitting = createTapGuard();

  constructor(props: UploadBillScreenProps) {
    super(props);
    this.displayName = 'UploadBillScreen';
    this.state = {
      transaction: null,
      promo: null,
      amount: null,
      businessBank: null,
      bankPhoto: null,
      uploading: false,
      photo: null,
      photoThumbnail: null,
      uploadReceiptModal: false,
    };
  }

  /**
   * Navigation params are not checked at run time, so anything but a record counts as no business.
   * The discount, the currency format and the bank request all read the business from here.
   */
  private get business(): BusinessRecord | null {
    const business = this.props.route?.params?.business;
    return isRecord(business) ? (business as BusinessRecord) : null;
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.getDetailBill();
  }

  getDetailBill = (): void => {
    const id = this.props.route?.params?.transactionId;
    // Only null, undefined and empty text count as missing; an id of 0 would still be asked for.
    if (id === null || id === undefined || id === '') {
      this.log('opened without a transaction');
      return;
    }
    CatalogueService.getDetailPayment(
      id,
      (reply: ApiResponse) =>
        this.whenMounted(() => {
          // The payment lies one level down, as `data2.payment`. Both levels are checked before
          // the cast, and if either is not a record, nothing is stored and the waiting view
          // remains.
          const holder = reply.data2;
          if (!isRecord(holder) || !isRecord(holder.payment)) {
            this.log('the payment detail came without its payment');
            return;
          }
          const transaction = { payment: holder.payment as CataloguePayment };
          // A promo is optional, so a missing or malformed one is treated as no discount and does
          // not fail the load.
          const promo = isRecord(reply.data4) ? (reply.data4 as PromoRecord) : null;
          // The amount is worked out once, here, and the form's text and the clipboard both read
          // it: 100 with a 10 percent promo is stored as 90 for a Singapore business. Passing
          // `getBusinessBank` as the `setState` callback makes the bank request start only after
          // this state has been applied.
          this.setState({ transaction, promo, amount: transferAmount(transaction.payment, promo, this.business) }, this.getBusinessBank);
        }),
      () => this.log('the payment detail was not given'),
    );
  };

  getBusinessBank = (): void => {
    const id = this.business?.id;
    if (id === null || id === undefined) {
      this.log('no business to ask the bank of');
      return;
    }
    // On failure `businessBank` stays null, so the waiting view remains behind the alert.
    BusinessService.getBusinessBank(
      id,
      (reply: ApiResponse) =>
        this.whenMounted(() => {
          // Falling back to an empty object and not to null matters: `render` takes null as still
          // waiting, whereas an empty account lets the form appear.
          const account = isRecord(reply.data) ? (reply.data as BankAccount) : {};
          this.setState({ businessBank: account, bankPhoto: typeof reply.data2 === 'string' ? reply.data2 : null });
        }),
      () => this.whenMounted(() => systemAlert.alert('Failed to get business bank')),
      true,
    );
  };

  private uploadingChanged = (uploading: boolean): void => {
    // A new receipt replaces the last one only once it is stored.
    this.setStateIfMounted({ uploading });
  };

  /**
   * Both addresses are set in one step, so a submission cannot pair a new picture with the
   * previous thumbnail.
   */
  private uploaded = (photo: string, photoThumbnail: string): void => {
    this.setStateIfMounted({ photo, photoThumbnail });
  };

  /**
   * The order of the checks decides the message. During the first upload there is no photo yet
   * either, and testing `uploading` first makes the buyer read that they should wait, not that a
   * bill is missing.
   */
  submitBill = (): void => {
    const { uploading, photo, photoThumbnail, transaction } = this.state;
    if (uploading) {
      systemAlert.alert(translate('waitTillComplete'));
      return;
    }
    if (!photo || !transaction) {
      systemAlert.alert('Please Upload The Bill');
      return;
    }
    // State changes show only after a redraw, so a quick second press would pass the checks above;
    // the guard refuses it at once. It has to come after those checks, because a return once it
    // has started would leave no callback to release it.
    if (!this.submitting.start()) return;
    this.setState({ uploadReceiptModal: true });
    CatalogueService.submitBill(
      transaction.payment.id,
      photo,
      photoThumbnail ?? '',
      this.submitting.wrap((payment: CataloguePayment) =>
        this.whenMounted(() => {
          // Popping before pushing puts the done screen in this one's place, so going back does
          // not return to a form already submitted. The promo and business travel along because
          // the done screen works out the amount again from them.
          this.setState({ uploadReceiptModal: false });
          Navigation.pop();
          Navigation.push('catalogueTransferDone', { payment, promo: this.state.promo, business: this.business });
        }),
      ),
      this.submitting.wrap(() =>
        this.whenMounted(() => {
          // Only the dialog is closed; the photo stays in the state, ready for the next press.
          this.setState({ uploadReceiptModal: false });
          systemAlert.alert('Unable to submit bill');
        }),
      ),
      true,
    );
  };

  /**
   * The request is not cancelled: its callbacks still run, so a success leads on to the done
   * screen even after the dialog was closed.
   */
  closeUploadReceiptModal = (): void => this.setStateIfMounted({ uploadReceiptModal: false });

  /**
   * Copies the number exactly as received, hyphens included. The toast does not wait for the
   * clipboard to finish.
   */
  copyBankNumberClipboard = (): void => {
    void clipboard.setString(textOf(this.state.businessBank?.accountNumber));
    toast.show({ type: 'success', position: 'bottom', text1: translate('bankNumberCopiedToClipboard') });
  };

  /**
   * Copies a plain number and not the text on the form: where the form reads `Rp150.000`, the
   * clipboard gets `150000`.
   */
  copyAmountClipboard = (): void => {
    void clipboard.setString(formatPlainMoney(this.state.amount, this.business));
    toast.show({ type: 'success', position: 'bottom', text1: translate('amountCopiedToClipboard') });
  };

  private renderWaiting() {
    return (
      <View testID="uploadBill-preparing" style={styles.waiting}>
        <AppText style={styles.waitingTitle}>{translate('preparingBill')}</AppText>
        <AppText style={styles.waitingText}>{translate('pleaseWait')}</AppText>
        <Spinner size={30} style={styles.spinner} />
      </View>
    );
  }

  /**
   * Reached when the loaded detail already says the proof is in, for example on reopening the
   * bill. A submission made from this screen leaves by navigation and does not pass through here.
   */
  private renderDone() {
    return (
      <View testID="uploadBill-uploaded" style={styles.waiting}>
        <Image source={INVOICES} style={styles.bankLogo} resizeMode="contain" />
        <AppText style={styles.waitingTitle}>{translate('billUploadedSuccessfully')}</AppText>
      </View>
    );
  }

  /**
   * Called only once both the payment and the account are in the state. The Submit bar lies
   * outside the scroll view, so it stays in place however far the form is scrolled.
   */
  private renderForm() {
    const { businessBank, bankPhoto, amount } = this.state;
    // The receipt picture spans the window and keeps a fixed ratio of 204 to 375: a window 375
    // wide gives a height of 204, one 750 wide gives 408.
    const width = device.windowWidth();
    return (
      <>
        <ScrollView testID="uploadBill-form" contentContainerStyle={styles.form}>
          <View style={styles.bank}>
            <AppText style={styles.pleaseTransfer}>{translate('pleaseTransfer')}</AppText>
            {bankPhoto ? <Image testID="uploadBill-bankLogo" source={{ uri: bankPhoto }} style={styles.bankLogo} resizeMode="contain" /> : null}
            <View style={styles.copyLine}>
              <AppText testID="uploadBill-account" style={styles.bankLine}>
                {`${textOf(businessBank?.accountNumber)} ${translate('inTheName')} ${textOf(businessBank?.accountHolderName)}`}
              </AppText>
              <TouchableOpacity
                testID="uploadBill-copyAccount"
                accessibilityRole="button"
                accessibilityLabel={translate('bankNumberCopiedToClipboard')}
                style={styles.copy}
                onPress={this.copyBankNumberClipboard}
              >
                <Icon name="files-empty" size={16} color={ColorPalette.color3} />
              </TouchableOpacity>
            </View>
            <View style={styles.copyLine}>
              <AppText testID="uploadBill-amount" style={styles.bankLine}>
                {`${translate('withTheAmount')} ${formatRupiahOrDollar(amount, this.business)}`}
              </AppText>
              <TouchableOpacity
                testID="uploadBill-copyAmount"
                accessibilityRole="button"
                accessibilityLabel={translate('amountCopiedToClipboard')}
                style={styles.copy}
                onPress={this.copyAmountClipboard}
              >
                <Icon name="files-empty" size={16} color={ColorPalette.color3} />
              </TouchableOpacity>
            </View>
          </View>
          <PhotoUploadField
            testID="uploadBill-receipt"
            upload={CatalogueService.uploadBillPhoto}
            placeholder={PLACEHOLDER}
            style={{ width, height: (width * 204) / 375 }}
            progressSeparator=" "
            onUploadingChange={this.uploadingChanged}
            onUploaded={this.uploaded}
          />
        </ScrollView>
        <View style={styles.bottomBar}>
          <TouchableOpacity testID="uploadBill-submit" accessibilityRole="button" style={styles.submit} onPress={this.submitBill}>
            <AppText style={styles.submitText}>{translate('submit')}</AppText>
          </TouchableOpacity>
        </View>
      </>
    );
  }

  render() {
    const { transaction, businessBank, uploadReceiptModal } = this.state;
    let body: React.ReactNode;
    // Waiting is tested first, so even a payment whose proof is in shows the waiting view until
    // the account has arrived. A missing status becomes empty text, which is not in the set, and
    // so leads to the form.
    if (!transaction || !businessBank) body = this.renderWaiting();
    else if (PROOF_IN.has(textOf(transaction.payment.status))) body = this.renderDone();
    else body = this.renderForm();
    return (
      <View testID="uploadBill" style={styles.screen}>
        {body}
        <DialogLayer visible={uploadReceiptModal}>
          <UploadReceiptModal parent={this} />
        </DialogLayer>
      </View>
    );
  }
}

// Runs when the module is loaded and ties the route name to the class.
registerScreen('uploadBill', UploadBillScreen);

export default UploadBillScreen;

/**
 * Declared below its uses, which works because the render methods read it only after the whole
 * module has run.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 20 },
  waitingTitle: { fontFamily: 'Krub-Bold', fontSize: 18, color: ColorPalette.color3, textAlign: 'center', marginTop: 10 },
  waitingText: { fontFamily: 'Krub-Bold', fontSize: 14, color: ColorPalette.color3, marginTop: 6 },
  spinner: { marginTop: 20 },
  form: { paddingBottom: 20 },
  bank: { alignItems: 'center', padding: 20 },
  pleaseTransfer: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color3, textAlign: 'center' },
  bankLogo: { width: 150, height: 90, marginVertical: 10 },
  copyLine: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 6 },
  bankLine: { fontFamily: 'Krub-Light', fontSize: 14, color: ColorPalette.color3, textAlign: 'center', flexShrink: 1 },
  copy: { padding: 6, marginLeft: 4 },
  bottomBar: { padding: 15, borderTopWidth: 1, borderTopColor: ColorPalette.borderColor, backgroundColor: ColorPalette.color6 },
  submit: { height: 44, borderRadius: 22, backgroundColor: ColorPalette.color1, alignItems: 'center', justifyContent: 'center' },
  submitText: { fontFamily: 'Krub-Bold', fontSize: 16, color: ColorPalette.color2 },
});
