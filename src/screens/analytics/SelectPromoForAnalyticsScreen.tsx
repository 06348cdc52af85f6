// The promo choice before a promo's analytics: every promo of the business, whatever its status,
// page by page as the list is scrolled; a tap opens that promo's analytics overview.
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { DropDownHolder } from '../../app/DropDownHolder';
import { Navigation } from '../../app/Navigation';
import { registerScreen } from '../../app/routes';
import { AppText } from '../../components/AppText';
import { ColorPalette } from '../../components/ColorPalette';
import { Component } from '../../components/Component';
import { Spinner } from '../../components/Spinner';
import { translate } from '../../i18n';
import { createPagedList, type PagedList } from '../../lib/pagedList';
import { mayWrite } from '../../services/business/mayWrite';
import { PromoService } from '../../services/PromoService';
import type { Promo } from '../../services/promo/promoTypes';
import { plainId } from '../../services/utils/ids';
import { BusinessPromoRow } from '../merchant/BusinessPromoRow';
import { analyticsCashbackText, analyticsDiscountText, analyticsReferralFeeText } from './promoAnalyticsTexts';

type Row = Record<string, unknown>;

export interface SelectPromoForAnalyticsParams {
  business?: Row | null;
  /** The viewer's role in the business; only an owner or an admin reads analytics. */
  role?: { role?: unknown } | null;
}

export interface SelectPromoForAnalyticsProps {
  route?: { params?: SelectPromoForAnalyticsParams | null };
}

interface State {
  data: readonly Promo[];
  total: number;
  /** True until the first page has come or failed. */
  initial: boolean;
}

const ID = 'selectPromoForAnalytics';

const isRecord = (value: unknown): value is Row => typeof value === 'object' && value !== null && !Array.isArray(value);

/** A row's key: the promo's id as text, its position when it has none. */
const keyOf = (promo: Promo, index: number): string => {
  const id = plainId(promo.id);
  return id === undefined ? String(index) : String(id);
};

export class SelectPromoForAnalyticsScreen extends Component<SelectPromoForAnalyticsProps, State> {
  private readonly params: SelectPromoForAnalyticsParams;
  private readonly business: Row;
  private readonly list: PagedList<Promo>;

  constructor(props: SelectPromoForAnalyticsProps) {
    super(props);
    this.displayName = 'SelectPromoForAnalyticsScreen';
    this.params = isRecord(props.route?.params) ? (props.route?.params as SelectPromoForAnalyticsParams) : {};
    this.business = isRecord(this.params.business) ? this.params.business : {};
    this.state = { data: [], total: 0, initial: true };
    // One page out at a time; the page number moves on only when a page arrived, so a failed
    // page is asked for again at the next end of the list.
    this.list = createPagedList<Promo>({
      fetchPage: (page, done, fail) => PromoService.getPromosByBusinessId(this.business.id as never, page, (promos, total) => done(promos, total), fail, true),
      onChange: (list) => {
        if (!this.mounted) return;
        // A null or a stray value in a page is no row.
        this.setState({ data: list.items.filter(isRecord), total: list.total, initial: list.initial });
      },
    });
  }

  componentDidMount(): void {
    super.componentDidMount();
    if (!mayWrite(this.params.role)) {
      // The Account tab refuses the same viewers; a link from elsewhere must not get around it.
      DropDownHolder.alert('error', translate('accessDenied'), '');
      Navigation.pop();
      return;
    }
    if (plainId(this.business.id) === undefined) {
      this.log('no business id to list promos for');
      DropDownHolder.alert('error', translate('error'), translate('unableLoadPromo'));
      this.setState({ initial: false });
      return;
    }
    this.reloadPromos();
  }

  componentWillUnmount(): void {
    this.list.dispose();
  }

  reloadPromos = (): void => {
    this.list.reload();
  };

  loadNext = (): void => {
    this.list.loadMore();
  };

  pressRow = (_index: number, promo: Promo): void => {
    Navigation.push('analytics', { business: this.params.business, promo, role: this.params.role });
  };

  renderRow = ({ item, index }: { item: Promo; index: number }) => (
    <BusinessPromoRow
      testID={`${ID}-row-${keyOf(item, index)}`}
      promo={item}
      layout="analytics"
      texts={{
        discount: analyticsDiscountText(item),
        cashback: analyticsCashbackText(item, translate('points')),
        fee: analyticsReferralFeeText(item, translate('points')),
      }}
      onPress={() => this.pressRow(index, item)}
    />
  );

  render() {
    const { data, initial } = this.state;
    if (initial && data.length === 0) {
      return (
        <View testID={ID} style={styles.screen}>
          <View testID={`${ID}-loading`} style={styles.centred}>
            <AppText style={styles.loadingText}>{translate('loading')}</AppText>
            <Spinner size={18} />
          </View>
        </View>
      );
    }
    return (
      <View testID={ID} style={styles.screen}>
        <FlatList
          testID={`${ID}-list`}
          data={data as Promo[]}
          keyExtractor={keyOf}
          renderItem={this.renderRow}
          onEndReached={this.loadNext}
          onEndReachedThreshold={0.5}
        />
      </View>
    );
  }
}

registerScreen('selectPromoForAnalytics', SelectPromoForAnalyticsScreen);

export default SelectPromoForAnalyticsScreen;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: ColorPalette.color6 },
  centred: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  loadingText: { fontSize: 18, fontFamily: 'Krub-Light', marginRight: 8 },
});
