/*
 * Provides the layout that a line editor is assembled from: a sheet frame with title, optional
 * Delete, Cancel and Save, and two tappable rows for price and discount. The parts hold no state;
 * they show the values passed in and report taps through callbacks, so the editor decides what a
 * tap does. Test ids are built from the `testId` each part receives, which is why an editor passes
 * the same one to all of them.
 */
import type { ReactNode } from 'react';
import type { KVDiscountPOS } from '../../../../../models/pos/kv_discount_pos';
import { Icon } from '../../../../../toolkit/icon';
import './line_editor.css';
import { formatUSD } from '../../../../../view/money_text';

/** The "EDIT ITEM" sheet's frame shared by the service and product line editors. */
export function LineEditorSheet({
  testId,
  name,
  onDelete,
  children,
  onCancel,
  onSave,
}: {
  /**
   * Used as it stands for the frame and as a prefix for its parts, as in `edit_service.save`.
   */
  testId: string;
  name: string;
  /** Shown only when the editor was opened on the item's own line. */
  onDelete: (() => void) | undefined;
  /**
   * The editor's rows, placed between the title and the buttons.
   */
  children: ReactNode;
  onCancel: () => void;
  onSave: () => void;
}) {
  return (
    <div className="kv-line-editor" data-testid={testId}>
      <div className="kv-line-editor__caption">EDIT ITEM</div>
      <div className="kv-line-editor__title-row">
        <div className="kv-line-editor__name" data-testid={`${testId}.name`}>
          {name}
        </div>
        {onDelete && (
          <button type="button" className="kv-line-editor__delete" onClick={onDelete} data-testid={`${testId}.delete`}>
            <Icon name="delete" size={20} />
            Delete
          </button>
        )}
      </div>
      {children}
      <div className="kv-line-editor__buttons">
        <button type="button" className="kv-line-editor__cancel" onClick={onCancel} data-testid={`${testId}.cancel`}>
          Cancel
        </button>
        <button type="button" className="kv-line-editor__save" onClick={onSave} data-testid={`${testId}.save`}>
          Save &amp; Exit
        </button>
      </div>
    </div>
  );
}

/** "Price": the unit price, after the struck-through list price when the two differ. */
export function LinePriceRow({
  testId,
  listPrice,
  unitPrice,
  onTap,
}: {
  testId: string;
  /**
   * Shown only when it is not exactly equal to `unitPrice`, whether the unit price is lower or
   * higher. With 50 and 44 the box reads $50.00 struck through, then $44.00; with 50 and 50 it
   * reads $50.00 once.
   */
  listPrice: number;
  unitPrice: number;
  onTap: () => void;
}) {
  return (
    <div className="kv-line-editor__row">
      <span className="kv-line-editor__label">Price</span>
      <button type="button" className="kv-line-editor__box" onClick={onTap} data-testid={`${testId}.price`}>
        {unitPrice !== listPrice && (
          <s className="kv-line-editor__list-price" data-testid={`${testId}.list_price`}>
            {formatUSD(listPrice)}
          </s>
        )}
        <span data-testid={`${testId}.unit_price`}>{formatUSD(unitPrice)}</span>
      </button>
    </div>
  );
}

/** "Discount": the current discount's name or "No Discount", with a drop-down arrow. */
export function LineDiscountRow({
  testId,
  discount,
  onTap,
}: {
  testId: string;
  /**
   * Only the name is printed. A discount made from a typed price still shows its amount, because
   * its name contains it, as in "Discount $10.00".
   */
  discount: KVDiscountPOS | undefined;
  onTap: () => void;
}) {
  return (
    <div className="kv-line-editor__row">
      <span className="kv-line-editor__label">Discount</span>
      <button
        type="button"
        className="kv-line-editor__box kv-line-editor__box--discount"
        onClick={onTap}
        data-testid={`${testId}.discount`}
      >
        <span data-testid={`${testId}.discount_name`}>{discount ? discount.name : 'No Discount'}</span>
        <Icon name="keyboard_arrow_down" size={22} />
      </button>
    </div>
  );
}
