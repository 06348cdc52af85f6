import React from 'react';

import { CategoryNameModal } from '../../components/CategoryNameModal';
import { BusinessService } from '../../services/BusinessService';
import type { Business, CatalogueCategory } from '../../services/business/types';
import { plainId } from '../../services/utils/ids';

export interface EditCategoryParent {
  state: { category?: CatalogueCategory | null };
  closeEditCategoryModal(): void;
  loadCategory(): void;
}

interface Props {
  parent: EditCategoryParent;
  business: Business;
}

// This dialog's two alerts are fixed English texts in every language.
const EMPTY_NAME = 'Please fill a category name';
const NAME_EXISTS = 'This category exists. Please choose another one';

/** Renames the category the parent holds in its state; the name goes as typed. */
export function EditCategoryModal({ parent, business }: Props) {
  // Read once, when the dialog is made.
  const [category] = React.useState(() => parent.state.category ?? null);
  return (
    <CategoryNameModal
      testID="editCategoryModal"
      mode="rename"
      initialName={typeof category?.name === 'string' ? category.name : ''}
      emptyMessage={EMPTY_NAME}
      existsMessage={NAME_EXISTS}
      send={(name, ok, fail) =>
        BusinessService.editCatalogueCategory(plainId(business.id) ?? '', plainId(category?.id) ?? '', name, ok, fail, true)
      }
      onClose={() => parent.closeEditCategoryModal()}
      onSaved={() => {
        parent.closeEditCategoryModal();
        parent.loadCategory();
      }}
    />
  );
}

export default EditCategoryModal;
