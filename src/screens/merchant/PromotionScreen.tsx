/*
 * Shows the promos of one business as a paged list and sends presses on to the editor, the detail
 * or the help route. On mounting it sets the date language and asks the paged list for its first
 * page; the list reports each change back, and the screen copies it into state, from which the
 * loading, empty or filled body is chosen. The right to write is worked out once in the
 * constructor and decides both whether the add button is drawn and whether the handlers act. The
 * reload method travels to the editor with the route parameters, so the list can be refreshed from
 * there.
 */
import React from 'react';
import { FlatList, Image, StyleSheet, TouchableOpacity, View } from 'react-native';
import { connect, type ConnectedProps } from 'react-redux';

import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import type { RootState } from '../../app/store';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Icon } from '../../components/Icon';
import { promoRowKey } from '../../components/PromoListItem';
import { Spinner } from '../../components/Spinner';
import { actionButtonStyle } from '../../components/styles';
import { translate } from '../../i18n';
import { afterPaint } from '../../lib/afterPaint';
import { createPagedList, type PagedList } from '../../lib/pagedList';
import { setDateLanguage } from '../../i18n/dateLanguage';
import { PromoService } from '../../services/PromoService';
import { mayWrite } from '../../services/business/mayWrite';
import type { Business } from '../../services/business/types';
import type { Promo } from '../../services/promo/promoTypes';
import { BusinessPromoRow } from './BusinessPromoRow';
import { cashbackText, discountLine, referralFeeText } from './merchantPromoTexts';

const PLUS = require('../../img/plus.png');

export interface PromotionParams {
  business?: Business | null;
  role?: { role?: unknown } | null;
}

/**
 * Optional throughout, so the screen also works when it is rendered without a header.
 */
interface HeaderHandle {
  setParams?(params: object): void;
}

const mapState = (state: RootState) => ({ locale: state.locale.locale });

const connector = connect(mapState);

export type PromotionScreenProps = ConnectedProps<typeof connector> & {
  route?: { params?: PromotionParams | null };
  navigation?: HeaderHandle;
};

export interface PromotionScreenState {
  promos: readonly Promo[];
  total: number;
  /** True until the first page has come or failed. */
  initial: boolean;
}

const ID = 'promotion';

/** A row's key: the promo's id, its position when it has none. */
const keyOf = (promo: Promo, index: number): string => promoRowKey(promo) || String(index);

/** One business's promos, page by page, for its owner, admins and staff; the entry to the promo editor. */
export class PromotionScreenView extends Component<PromotionScreenProps, PromotionScreenState> {
  /**
   * Read from the route once, in the constructor; route parameters that change later do not reach
   * it.
   */
  private readonly business: Business;
  private readonly canWrite: boolean;
  private readonly list: PagedList<Promo>;

  constructor(props: PromotionScreenProps) {
    super(props);
    this.displayName = 'PromotionScreen';
    const params = props.route?.params ?? {};
    // A missing or non-object business becomes an empty object, so reading its id gives undefined
    // instead of throwing.
    this.business = (params.business && typeof params.business === 'object' ? params.business : {}) as Business;
    // Fixed when the screen opens.
    this.canWrite = mayWrite(params.role);
    this.state = { promos: [], total: 0, initial: true };
    // The paged list holds the items and the paging position. The screen only supplies the fetch
    // and listens for changes, so state is a copy and should not be edited on its own.
    this.list = createPagedList<Promo>({
      fetchPage: (page, done, fail) =>
        PromoService.getPromosByBusinessId(this.business.id, page, (promos, total) => done(promos, total), fail, true),
      onChange: (list) => {
        // Until the base class marks the screen as mounted, a change is not written to state.
        if (!this.mounted) return;
        // Records only: a null or a stray value in the list is no row.
        const promos = list.items.filter((promo) => promo !== null && typeof promo === 'object');
        // The total is the list's own, not the number of rows kept: one promo and one null out of
        // 2 give one row with a total of 2.
        this.setState({ promos, total: list.total, initial: list.initial });
      },
    });
  }

  componentDidMount(): void {
    super.componentDidMount();
    // Set before the first page is requested, so the rows' dates are written in the right language
    // from the first drawing.
    setDateLanguage(this.props.locale);
    this.reloadPromos();
    // The header's add button gets its handler once the first drawing is on screen: handing the
    // header its parameters draws the whole stack again.
    this.cancelPaint = afterPaint(() => {
      // Cleared once the callback has run, so unmounting finds nothing left to cancel.
      this.cancelPaint = null;
      this.props.navigation?.setParams?.({ addPromo: this.addPromo });
    });
  }

  /**
   * Holds the cancel function while the header hand-over is waiting, and null otherwise.
   */
  private cancelPaint: (() => void) | null = null;

  /**
   * Leaving early must stop the waiting hand-over, which would otherwise give the header a handler
   * of a screen that is gone. Disposing ends the screen's use of its list.
   */
  componentWillUnmount(): void {
    this.cancelPaint?.();
    this.list.dispose();
  }

  /**
   * An arrow property keeps its "this" when the bare function is passed to the editor route. It
   * serves as the first load as well.
   */
  reloadPromos = (): void => {
    this.list.reload();
  };

  /**
   * Has no check of its own: FlatList can report the end repeatedly, and the paged list decides
   * whether a page is really due.
   */
  loadNext = (): void => {
    this.list.loadMore();
  };

  /**
   * Checks the right again although the button is hidden without it, because the header receives
   * this handler for any role.
   */
  addPromo = (): void => {
    if (!this.canWrite) return;
    Navigation.push('addPromo', { business: this.business, reloadPromos: this.reloadPromos, locale: this.props.locale });
  };

  help = (): void => {
    Navigation.push('help', { locale: this.props.locale });
  };

  /**
   * Status is looked at before rights, so a promo that is not a draft opens its detail for any
   * viewer. A promo without a status counts as not being a draft.
   */
  pressRow = (index: number, promo: Promo): void => {
    if (promo.status !== 'DRAFT') {
      Navigation.push('promotionDetail', { isManaged: true, promo });
      return;
    }
    if (!this.canWrite) {
      this.log(`draft ${index} is not opened for a viewer who may not write`);
      return;
    }
    Navigation.push('addPromo', { business: this.business, reloadPromos: this.reloadPromos, promo });
  };

  /**
   * The price texts are worked out here and handed to the row ready-made. The position serves as
   * key and test ID when a promo has no id.
   */
  renderRow = ({ item, index }: { item: Promo; index: number }) => (
    <BusinessPromoRow
      testID={`${ID}-row-${keyOf(item, index)}`}
      promo={item}
      layout="list"
      texts={{ discount: discountLine(item), cashback: cashbackText(item), fee: referralFeeText(item, translate('points')) }}
      onPress={() => this.pressRow(index, item)}
    />
  );

  /**
   * The whole banner is the button; the underlined word is only styled as a link and has no
   * handler of its own.
   */
  renderBanner() {
    return (
      <TouchableOpacity testID={`${ID}-approvalInfo`} accessibilityRole="button" style={styles.banner} onPress={this.help}>
        <Icon name="info" size={20} color={ColorPalette.color2} />
        <AppText style={styles.bannerText}>
          {`${translate('promoApprovalInfo')} `}
          <AppText style={styles.link}>{translate('here')}</AppText>
        </AppText>
      </TouchableOpacity>
    );
  }

  /**
   * Rows take precedence over the initial flag: the spinner appears only while there is nothing to
   * show. With no rows, initial true gives the loading state and initial false, after an empty or
   * failed first page, gives "No Promo".
   */
  renderBody() {
    const { promos, initial } = this.state;
    if (initial && promos.length === 0) {
      // The banner depends on no reply: it is drawn with the loading state, so the screen's own
      // text comes with its first drawing. An empty reply takes it away with the spinner.
      return (
        <>
          {this.renderBanner()}
          <View testID={`${ID}-loading`} style={styles.centred}>
            <AppText style={styles.loadingText}>{translate('loading')}</AppText>
            <Spinner testID={`${ID}-spinner`} />
          </View>
        </>
      );
    }
    if (promos.length === 0) {
      return (
        <View testID={`${ID}-empty`} style={styles.centred}>
          <AppText style={styles.loadingText}>{translate('noPromo')}</AppText>
        </View>
      );
    }
    return (
      <>
        {this.renderBanner()}
        <FlatList
          testID={`${ID}-list`}
          style={styles.list}
          contentContainerStyle={styles.listContent}
          data={promos as Promo[]}
          keyExtractor={keyOf}
          renderItem={this.renderRow}
          onEndReached={this.loadNext}
          onEndReachedThreshold={0.5}
        />
      </>
    );
  }

  /**
   * The add button lies outside the body, so a viewer who may write has it in the loading and
   * empty states too.
   */
  render() {
    return (
      <View testID={ID} style={styles.screen}>
        {this.renderBody()}
        {this.canWrite ? (
          <TouchableOpacity
            testID={`${ID}-add`}
            accessibilityRole="button"
            accessibilityLabel={translate('addPromo')}
            style={actionButtonStyle.touchable}
            onPress={this.addPromo}
          >
            <Image source={PLUS} style={styles.plus} />
          </TouchableOpacity>
        ) : null}
      </View>
    );
  }
}

export const PromotionScreen = connector(PromotionScreenView);

// Registration happens on import: the route exists only once this module has been loaded.
registerScreen('promotion', PromotionScreen);

export default PromotionScreen;

/**
 * Declared after the class, which works because the methods read it only when drawing, once the
 * module has finished loading. The centred style lays its children in a row, which puts the
 * loading text beside the spinner.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  centred: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 14, marginRight: 8 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingVertical: 10,
    backgroundColor: ColorPalette.color4,
  },
  bannerText: { flex: 1, fontSize: 12, marginLeft: 10 },
  link: { textDecorationLine: 'underline', fontFamily: 'Krub-Bold' },
  list: { flex: 1 },
  listContent: { paddingBottom: 120 },
  plus: { width: 58, height: 58 },
});
