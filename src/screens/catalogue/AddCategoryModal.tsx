/*
 * Renders the shared name dialog in add mode and sends the typed name under the business's id,
 * which becomes an empty string when plainId gives null or undefined. The parent decides whether
 * the dialog is shown and owns the category list, so the outcome goes back through its callbacks.
 */
import React from 'react';

import { CategoryNameModal } from '../../components/CategoryNameModal';
import { translate } from '../../i18n';
import { BusinessService } from '../../services/BusinessService';
import type { Business } from '../../services/business/types';
import { plainId } from '../../services/utils/ids';

export interface AddCategoryParent {
  closeAddCategoryModal(): void;
  loadCategory(): void;
}

interface Props {
  parent: AddCategoryParent;
  business: Business;
}

/** Names a new catalogue category; the name goes as typed (blanks too). */
export function AddCategoryModal({ parent, business }: Props) {
  return (
    <CategoryNameModal
      testID="addCategoryModal"
      mode="add"
      emptyMessage={translate('pleaseFillACategoryName')}
      existsMessage={translate('categoryExist')}
      send={(name, ok, fail) => BusinessService.addCatalogueCategory(plainId(business.id) ?? '', name, ok, fail, true)}
      onClose={() => parent.closeAddCategoryModal()}
      onSaved={() => {
        // Runs only after a save; a plain close takes onClose and skips the reload.
        parent.closeAddCategoryModal();
        parent.loadCategory();
      }}
    />
  );
}

export default AddCategoryModal;
