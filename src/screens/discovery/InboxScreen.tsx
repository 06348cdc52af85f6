import React from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import { registerScreen } from '../../app/routes';
import { openSignUpModal, type RootState } from '../../app/store';
import { CheckingPromoCodeDialog, type CheckingPromoCodeParent } from '../../components/CheckingPromoCodeModal';
import { Component } from '../../components/Component';
import { openPromotionDetail } from '../../components/PromoListItem';
import { translate } from '../../i18n';
import { createTapGuard, type TapGuard } from '../../lib/inFlight';
import { systemAlert } from '../../platform/alert';
import { PromoService } from '../../services/PromoService';
import type { Promo, Referrer } from '../../services/promo/promoTypes';
import { NumberUtil } from '../../services/utils/NumberUtil';
import { plainId } from '../../services/utils/ids';
import { clampDiscount, countryOf, currencyText, formatPromoDiscount, INDONESIA } from '../../services/utils/money';
import { LatestOnly, listOf } from './promoLists';
import { SavedPromoList } from './SavedPromoList';

/** A kept promo as the local inbox table holds it. */
export interface InboxEntry {
  id?: unknown;
  promo?: Promo | null;
  addedDate?: unknown;
  referralCode?: string | null;
  via?: string | null;
  searchText?: string;
}

/** Inbox searches start at this many characters. */
export const INBOX_SEARCH_MIN = 4;

/** The rows read and drawn before the rest of a long inbox. */
export const FIRST_SLICE = 12;

/**
 * The Inbox's discount text: the row form, except that an amount at a business of a country
 * other than Indonesia keeps the rupiah marks with two decimals ("7,50 SGD").
 */
export function inboxDiscount(promo: Promo | null | undefined): string {
  if (!promo) return '';
  const country = countryOf(promo.business);
  if (promo.discountType === 'PERCENT' || !country || country.name === INDONESIA) return formatPromoDiscount(promo, 'row');
  const amount = NumberUtil.format(clampDiscount(promo.discountValue as number, 'CURRENCY'), 2);
  const currency = currencyText(promo.business);
  return currency ? `${amount} ${currency}` : amount;
}

interface TabNavigation {
  addListener(event: 'focus', listener: () => void): () => void;
  setParams?(params: object): void;
}

const mapState = (state: RootState) => ({ user: state.login.user, locale: state.locale.locale });
const connector = connect(mapState, { openSignUpModal });

export type InboxScreenProps = ConnectedProps<typeof connector> & { navigation?: TabNavigation };

export interface InboxScreenState {
  data: InboxEntry[];
  /** The first read of the local inbox has answered. */
  loaded: boolean;
  query: string;
  promoInput: boolean;
  checkingPromoCodeModal: boolean;
}

const ID = 'inbox';

/** The Inbox tab: the promos the user keeps, with their referral codes and channels. */
export class InboxScreenView extends Component<InboxScreenProps, InboxScreenState> implements CheckingPromoCodeParent {
  private readonly list = React.createRef<SavedPromoList<InboxEntry>>();
  private readonly reads = new LatestOnly();
  private readonly opening: TapGuard;
  private readonly deleting: TapGuard;
  private unsubscribe: (() => void) | null = null;

  constructor(props: InboxScreenProps) {
    super(props);
    this.displayName = 'InboxScreen';
    this.state = { data: [], loaded: false, query: '', promoInput: false, checkingPromoCodeModal: false };
    this.opening = createTapGuard();
    this.deleting = createTapGuard();
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.unsubscribe = this.props.navigation?.addListener('focus', this.reloadInboxItems) ?? null;
    // Without a focus source (a test, a host of its own) the list is read once here.
    if (!this.unsubscribe) this.reloadInboxItems();
  }

  componentDidAppear(): void {
    // The tab's press handler calls this before it switches.
    this.props.navigation?.setParams?.({ reloadInboxItems: this.reloadInboxItems });
  }

  componentWillUnmount(): void {
    this.reads.cancel();
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  private show(read: Promise<unknown>, latest = this.reads.next()): void {
    read.then(
      (items) => {
        if (this.mounted && latest()) this.setState({ data: listOf<InboxEntry>(items), loaded: true });
      },
      (error: unknown) => this.readFailed(error, latest),
    );
  }

  private readFailed(error: unknown, latest: () => boolean): void {
    // The list stays as it was.
    this.log('unable to read the inbox', error instanceof Error ? error.message : error);
    if (this.mounted && latest()) this.setState({ loaded: true });
  }

  reloadInboxItems = (): void => {
    if (this.mounted && this.state.promoInput) this.setState({ promoInput: false });
    // A long inbox: the first screenful is read and drawn first, the whole list right after.
    const latest = this.reads.next();
    PromoService.getInboxItems(FIRST_SLICE).then(
      (first) => {
        if (!this.mounted || !latest()) return;
        this.setState({ data: listOf<InboxEntry>(first), loaded: true });
        if (Array.isArray(first) && first.length >= FIRST_SLICE) this.show(PromoService.getInboxItems(), latest);
      },
      (error: unknown) => this.readFailed(error, latest),
    );
  };

  search = (text: string): void => {
    this.setState({ query: text });
    if (text === '') {
      this.reloadInboxItems();
      return;
    }
    if (text.length < INBOX_SEARCH_MIN) return;
    this.show(PromoService.searchInboxItems(text));
  };

  togglePromoCodeInput = (): void => {
    this.setState((state) => ({ promoInput: !state.promoInput }));
  };

  closeCheckingPromoCodeModal = (): void => {
    if (this.mounted) this.setState({ checkingPromoCodeModal: false });
    // A check that never answers must not lock the list.
    this.opening.release();
  };

  deleteItem = (item: InboxEntry): void => {
    systemAlert.alert(translate('removeInbox'), translate('removeInboxQuestion'), [
      { text: translate('no'), style: 'cancel' },
      { text: translate('yes'), onPress: () => this.confirmDelete(item) },
    ]);
  };

  private confirmDelete(item: InboxEntry): void {
    if (!this.deleting.start()) return;
    PromoService.deleteInboxItem(plainId(item.id)).then(
      () => {
        this.deleting.release();
        this.reloadInboxItems();
      },
      // Reported by the service; the list is not reloaded.
      () => this.deleting.release(),
    );
  }

  openItem = (item: InboxEntry): void => {
    const promo = item.promo;
    if (!promo) return;
    const referralCode = typeof item.referralCode === 'string' ? item.referralCode : '';
    const via = item.via ?? null;
    const own = typeof this.props.user?.promoCode === 'string' ? this.props.user.promoCode : '';
    if (own !== '' && own.toLowerCase() === referralCode.toLowerCase()) {
      this.open(promo, null, via);
      return;
    }
    if (!this.opening.start()) return;
    this.setState({ checkingPromoCodeModal: true });
    const finish = (referrer?: Referrer) => {
      this.opening.release();
      // Left before the answer: the promo is not opened over another screen.
      if (!this.mounted) return;
      this.setState({ checkingPromoCodeModal: false });
      this.open(promo, referrer, via);
    };
    PromoService.checkValid(referralCode, (referrer: Referrer) => finish(referrer), () => finish(), true);
  };

  private open(promo: Promo, referrer: Referrer | null | undefined, via: string | null): void {
    openPromotionDetail({ promo, user: this.props.user, row: this.list.current?.row(promo), referrer, via });
  }

  render() {
    return (
      <SavedPromoList
        ref={this.list}
        id={ID}
        query={this.state.query}
        searchPlaceholder={translate('searchInbox')}
        onSearch={this.search}
        promoInput={this.state.promoInput}
        onTogglePromoInput={this.togglePromoCodeInput}
        onClosePromoInput={() => this.setState({ promoInput: false })}
        title={translate('inboxTitle')}
        data={this.state.data}
        emptyText="Nothing to Show"
        loaded={this.state.loaded}
        discountOf={inboxDiscount}
        user={this.props.user}
        openSignUpModal={this.props.openSignUpModal}
        onOpen={this.openItem}
        onDelete={this.deleteItem}
      >
        <CheckingPromoCodeDialog visible={this.state.checkingPromoCodeModal} parent={this} testID={`${ID}-checking`} />
      </SavedPromoList>
    );
  }
}

export const InboxScreen = connector(InboxScreenView);

registerScreen('Inbox', InboxScreen);

export default InboxScreen;

