/*
 * Shows the user's saved promos from the local favourites, with a search field and the promo-code
 * drawer. Full reads and searches both go through show(), which lets only the latest request write
 * the list, so a slow earlier answer cannot replace a newer one. The drawing is left to
 * SavedPromoList; this class owns the state and passes down the handlers. The list is read on
 * mounting, when the search is emptied, and when the tab handler calls the reload function
 * published in the navigation parameters.
 */
import React from 'react';
import { connect, type ConnectedProps } from 'react-redux';

import { registerScreen } from '../../app/routes';
import { openSignUpModal, type RootState } from '../../app/store';
import { Component } from '../../components/Component';
import { openPromotionDetail } from '../../components/PromoListItem';
import { translate } from '../../i18n';
import { PromoService } from '../../services/PromoService';
import type { Promo } from '../../services/promo/promoTypes';
import { formatPromoDiscount } from '../../services/utils/money';
import { LatestOnly, listOf } from './promoLists';
import { SavedPromoList } from './SavedPromoList';

/** A favourite as the local table holds it. */
export interface FavouriteEntry {
  /**
   * The id of the entry, which is separate from the id of the promo inside it.
   */
  id?: unknown;
  promo?: Promo | null;
  addedDate?: unknown;
  searchText?: string;
}

/** Favourite searches start at this many characters. */
export const FAVOURITE_SEARCH_MIN = 3;

interface TabNavigation {
  setParams?(params: object): void;
}

const mapState = (state: RootState) => ({ user: state.login.user, locale: state.locale.locale });
const connector = connect(mapState, { openSignUpModal });

export type FavouriteScreenProps = ConnectedProps<typeof connector> & { navigation?: TabNavigation };

/**
 * data keeps its last good content during a new read and after a failed one, so the list does not
 * flash empty.
 */
export interface FavouriteScreenState {
  data: FavouriteEntry[];
  /** The first read of the local favourites has answered. */
  loaded: boolean;
  query: string;
  promoInput: boolean;
}

const ID = 'favourite';

/** The Favourite tab: the promos the user loves, read from the local favourites. */
export class FavouriteScreenView extends Component<FavouriteScreenProps, FavouriteScreenState> {
  /**
   * Gives openItem access to the drawn row that belongs to a promo.
   */
  private readonly list = React.createRef<SavedPromoList<FavouriteEntry>>();
  /**
   * Shared by reloads and searches, so that each new read outdates the one before, whichever kind
   * it was.
   */
  private readonly reads = new LatestOnly();

  constructor(props: FavouriteScreenProps) {
    super(props);
    this.displayName = 'FavouriteScreen';
    this.state = { data: [], loaded: false, query: '', promoInput: false };
  }

  componentDidMount(): void {
    super.componentDidMount();
    this.reloadFavourites();
  }

  componentDidAppear(): void {
    // The tab's press handler calls this before it switches; other focuses do not reload.
    this.props.navigation?.setParams?.({ reloadFavourites: this.reloadFavourites });
  }

  componentWillUnmount(): void {
    // Withdraws the outstanding read, so its answer is not applied to a screen that has gone.
    this.reads.cancel();
  }

  private show(read: Promise<unknown>): void {
    // Taken before waiting. If a search for "teh" is still running when the field is emptied, the
    // reload takes a newer turn and the late search result is dropped.
    const latest = this.reads.next();
    read.then(
      (items) => {
        if (this.mounted && latest()) this.setState({ data: listOf<FavouriteEntry>(items), loaded: true });
      },
      (error: unknown) => {
        this.log('unable to read the favourites', error instanceof Error ? error.message : error);
        // A failed first read must also end the waiting; the data stays as it was.
        if (this.mounted && latest()) this.setState({ loaded: true });
      },
    );
  }

  /** Unlike the Inbox's reload, this leaves the promo-code drawer as it is. */
  reloadFavourites = (): void => {
    this.show(PromoService.getFavourites());
  };

  search = (text: string): void => {
    // Stored before the length check, so the field shows each character even when no search
    // follows.
    this.setState({ query: text });
    if (text === '') {
      this.reloadFavourites();
      return;
    }
    // With one or two characters the list is left as it is: "te" changes nothing, "teh" searches.
    if (text.length < FAVOURITE_SEARCH_MIN) return;
    this.show(PromoService.searchFavourites(text));
  };

  togglePromoCodeInput = (): void => {
    this.setState((state) => ({ promoInput: !state.promoInput }));
  };

  openItem = (item: FavouriteEntry): void => {
    const promo = item.promo;
    // An entry without a promo has no page to open, so the tap does nothing.
    if (!promo) return;
    openPromotionDetail({ promo, user: this.props.user, row: this.list.current?.row(promo) });
  };

  /**
   * Without a discount type there is no amount to format; the empty text leaves just the "OFF" in
   * the row.
   */
  private discountOf = (promo: Promo): string => (promo.discountType ? formatPromoDiscount(promo, 'row') : '');

  /**
   * Closing the drawer sets false instead of toggling, so a repeated close cannot open it again.
   */
  render() {
    return (
      <SavedPromoList
        ref={this.list}
        id={ID}
        query={this.state.query}
        searchPlaceholder={translate('searchFav')}
        onSearch={this.search}
        promoInput={this.state.promoInput}
        onTogglePromoInput={this.togglePromoCodeInput}
        onClosePromoInput={() => this.setState({ promoInput: false })}
        title={translate('favorite')}
        data={this.state.data}
        emptyText={translate('nothingToShow')}
        loaded={this.state.loaded}
        discountOf={this.discountOf}
        user={this.props.user}
        openSignUpModal={this.props.openSignUpModal}
        onOpen={this.openItem}
      />
    );
  }
}

export const FavouriteScreen = connector(FavouriteScreenView);

// Registered under the tab's name with a capital F, unlike the lower-case prefix used for the test
// ids.
registerScreen('Favourite', FavouriteScreen);

export default FavouriteScreen;

