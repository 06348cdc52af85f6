// The two category-name dialogs of the digital-order menu home, on the shared category-name
// dialog: names are trimmed before the empty check and before they are sent.
import React from 'react';

import { CategoryNameModal } from '../../components/CategoryNameModal';
import { translate } from '../../i18n';
import { BusinessService } from '../../services/BusinessService';
import type { Business } from '../../services/business/types';
import type { MenuCategory as DigitalOrderCategory } from './menuItems';
import { plainId } from '../../services/utils/ids';

export interface AddDigitalOrderCategoryParent {
  closeAddCategoryModal(): void;
  loadCategory(): void;
}

export interface EditDigitalOrderCategoryParent {
  state: { category?: DigitalOrderCategory | null };
  closeEditCategoryModal(): void;
  loadCategory(): void;
}

interface Props<P> {
  parent: P;
  business: Business;
}

/** Names a new category of the menu. */
export function AddDigitalOrderCategoryModal({ parent, business }: Props<AddDigitalOrderCategoryParent>) {
  return (
    <CategoryNameModal
      testID="addDigitalOrderCategoryModal"
      mode="add"
      trim
      emptyMessage={translate('pleaseFillACategoryName')}
      existsMessage={translate('categoryExist')}
      send={(name, ok, fail) => BusinessService.addDigitalOrderCategory(plainId(business.id) ?? '', name, ok, fail, true)}
      onClose={() => parent.closeAddCategoryModal()}
      onSaved={() => {
        parent.closeAddCategoryModal();
        parent.loadCategory();
      }}
    />
  );
}

/** Renames the category whose pencil was tapped last (the parent's `category`). */
export function EditDigitalOrderCategoryModal({ parent, business }: Props<EditDigitalOrderCategoryParent>) {
  // Read once, when the dialog is made.
  const [category] = React.useState(() => parent.state.category ?? null);
  return (
    <CategoryNameModal
      testID="editDigitalOrderCategoryModal"
      mode="rename"
      trim
      initialName={typeof category?.name === 'string' ? category.name : ''}
      emptyMessage={translate('pleaseFillACategoryName')}
      existsMessage={translate('categoryExist')}
      send={(name, ok, fail) =>
        BusinessService.editDigitalOrderCategory(plainId(business.id) ?? '', plainId(category?.id) ?? '', name, ok, fail, true)
      }
      onClose={() => parent.closeEditCategoryModal()}
      onSaved={() => {
        parent.closeEditCategoryModal();
        parent.loadCategory();
      }}
    />
  );
}
