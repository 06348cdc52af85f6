import React from 'react';
import { FlatList } from 'react-native';

import { Navigation } from '../../app/Navigation';
import { Component } from '../../components/Component';
import { CategoryRow, plainIdOf, type CategoryItem, type MerchantItem, type TileLook } from './CategoryRow';

// The category lists of the Browse tab and of a category page: one CategoryRow per category,
// whose tiles open the category and merchant pages.

/** A category's own page. */
export function openCategoryPage(category: CategoryItem, locale: string | null | undefined): void {
  Navigation.push('category', { isManaged: false, category, locale });
}

/** A merchant's page. */
export function openMerchantPage(business: MerchantItem): void {
  Navigation.push('businessDetail', { isManaged: false, business });
}

export interface CategoryListProps {
  /** The list's own test id, when it has one. */
  testID?: string;
  /** Prefix of the rows' test ids: `<rowTestID>-row-<index>`. */
  rowTestID: string;
  data: CategoryItem[];
  locale: string | null | undefined;
  tileSize: number;
  look: TileLook;
}

export class CategoryList extends Component<CategoryListProps> {
  constructor(props: CategoryListProps) {
    super(props);
    this.displayName = 'CategoryList';
  }

  private openCategory = (category: CategoryItem): void => openCategoryPage(category, this.props.locale);

  private renderRow = ({ item, index }: { item: CategoryItem; index: number }) => (
    <CategoryRow
      testID={`${this.props.rowTestID}-row-${index}`}
      category={item}
      locale={this.props.locale}
      tileSize={this.props.tileSize}
      look={this.props.look}
      onViewAll={this.openCategory}
      onMerchant={openMerchantPage}
      onSubCategory={this.openCategory}
    />
  );

  render() {
    return (
      <FlatList
        testID={this.props.testID}
        data={this.props.data}
        keyExtractor={(item, index) => `${plainIdOf(item.id)}-${index}`}
        renderItem={this.renderRow}
      />
    );
  }
}
