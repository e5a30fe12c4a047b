/*
 * Shows the chosen categories in a tappable row and lets the user change them in a bottom sheet.
 * The row keeps the choice in its own state, hands it to the chooser as the current selection, and
 * takes over the list the sheet closes with, telling the page through onChanged.
 */
import { useState } from 'react';
import type { KVServiceCategory } from '../../../../models/kv_service';
import { showModalBottomSheet } from '../../../../toolkit/dialogs';
import { Icon } from '../../../../toolkit/icon';
import type { NavigatorTarget } from '../../../../toolkit/navigator';
import type { MainAppBloc } from '../../main_app_bloc';
import { KvLookbookCategoryBloc } from './kv_lookbook_category/kv_lookbook_category_bloc';
import { KvLookbookCategoryScreen } from './kv_lookbook_category/kv_lookbook_category_screen';
import { UnKvLookbookCategoryState } from './kv_lookbook_category/kv_lookbook_category_state';

export interface KVSelectCategoryAndServiceWidgetProps {
  /**
   * Only the starting choice; undefined means none was made and shows the hint.
   */
  categories: readonly KVServiceCategory[] | undefined;
  mainAppBloc: MainAppBloc;
  /** Where the chooser sheet opens. */
  parentContext: NavigatorTarget;
  onChanged: (categories: KVServiceCategory[]) => void;
}

/** The row's text: the chosen categories' names, or the hint. */
export function _categoriesString(categories: readonly KVServiceCategory[] | undefined): string {
  if (!categories) return 'Select categories';
  // Names keep their list order, so 'A' and 'B' give 'A, B'; an empty list gives empty text, not
  // the hint.
  return categories.map((c) => c.name ?? '').join(', ');
}

/** The "Category (*)" row of the upload page; a tap opens the category chooser. */
export function KVSelectCategoryAndServiceWidget(props: KVSelectCategoryAndServiceWidgetProps) {
  const { mainAppBloc, parentContext, onChanged } = props;
  // Later changes of the categories prop have no effect, since the state reads it on the first
  // render only.
  const [chosen, setChosen] = useState(props.categories);

  const open = async () => {
    const result = await showModalBottomSheet<KVServiceCategory[]>(
      parentContext,
      () => (
        <div className="kv-lookbook-upload__category-sheet">
          <KvLookbookCategoryScreen
            bloc={new KvLookbookCategoryBloc(new UnKvLookbookCategoryState())}
            mainAppBloc={mainAppBloc}
            selectedCategories={chosen}
          />
        </div>
      ),
      { isScrollControlled: true, backgroundColor: 'transparent', isDismissible: true, enableDrag: false },
    );
    // A sheet closed without a list, as by dismissing it, keeps the earlier choice and does not
    // call onChanged.
    if (!Array.isArray(result)) return;
    setChosen(result);
    onChanged(result);
  };

  return (
    <button
      type="button"
      className="kv-lookbook-upload__category"
      data-testid="lookbook_upload.category"
      onClick={() => void open()}
    >
      <span className="kv-lookbook-upload__category-text">
        <span className="kv-lookbook-upload__category-label">
          Category<span className="kv-lookbook-upload__required"> (*)</span>
        </span>
        <span
          className={`kv-lookbook-upload__category-value${chosen ? '' : ' kv-lookbook-upload__category-value--hint'}`}
          data-testid="lookbook_upload.category.text"
        >
          {_categoriesString(chosen)}
        </span>
      </span>
      <Icon name="keyboard_arrow_down" />
    </button>
  );
}
