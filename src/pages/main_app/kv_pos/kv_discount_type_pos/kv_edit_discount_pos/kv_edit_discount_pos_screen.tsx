/*
 * Shows the discount form in a dialog and turns it into an add or an update event. Saving checks
 * the fields first and then runs the event under a single flight, so a second tap cannot start
 * another write meanwhile. The bloc's states come back through one listener, which either shows a
 * message over the open form or closes the route with a result for the catalogue. Typed values
 * live in the component's own state, so the given discount is not changed by editing. A ref
 * carries an add's unknown outcome from one Create to the next and decides what "Cancel" returns.
 */
import { useRef, useState } from 'react';
import type { KVDiscountPOS } from '../../../../../models/pos/kv_discount_pos';
import { useBlocListener } from '../../../../../toolkit/bloc_react';
import { Dialog } from '../../../../../toolkit/dialogs';
import { Icon } from '../../../../../toolkit/icon';
import { useBuildContext, useRoute } from '../../../../../toolkit/navigator';
import { useSingleFlight } from '../../../../../toolkit/single_flight';
import { Spinner } from '../../../../../toolkit/spinner';
import { useTapMenu } from '../../../../../toolkit/tap_menu';
import { Utils } from '../../../../../utils';
import { firstTryDialogs } from '../../../../../view/first_try_dialogs';
import { UNKNOWN_OUTCOME_TITLE } from '../../../../../view/unknown_outcome';
import { discountValueText } from '../../kv_choose_discount_pos/discount_value_text';
import {
  AMOUNT_MASK,
  applyDigitMask,
  checkDiscountForm,
  editedCopy,
  initialValueText,
  PERCENT_MASK,
} from './discount_form';
import type { KvEditDiscountPosBloc } from './kv_edit_discount_pos_bloc';
import {
  AddingDiscountKvEditDiscountPosEvent,
  LoadKvEditDiscountPosEvent,
  UpdatingDiscountKvEditDiscountPosEvent,
} from './kv_edit_discount_pos_event';
import {
  AutoLogoutKvEditDiscountPosState,
  ErrorKvEditDiscountPosState,
  ReadAgainKvEditDiscountPosState,
  SuccessAddingDiscountKvEditDiscountPosState,
  SuccessEditingDiscountKvEditDiscountPosState,
  UnknownOutcomeAddingKvEditDiscountPosState,
} from './kv_edit_discount_pos_state';
import './kv_edit_discount_pos.css';

/**
 * `discount` decides the mode: with it saving sends an update, without it an add. `knownIds`
 * matters only for the add, which reads the discounts itself before the first try when they are
 * absent.
 */
export interface KvEditDiscountPosScreenProps {
  bloc: KvEditDiscountPosBloc;
  /** Absent for a new discount. */
  discount?: KVDiscountPOS;
  /** The ids the catalogue lists: a new discount's first try made none of them. */
  knownIds?: readonly number[];
}

/**
 * The order of the menu entries; '%' is the one that stands for isPercentage.
 */
const UNITS = ['%', 'USD'] as const;

/**
 * Keeps no state of its own: it shows `on` and reports taps, so the form's value stays the single
 * source. The aria-label names the button, because the visible text sits in a separate span.
 */
function Switch({ label, on, onFlip, testId }: { label: string; on: boolean; onFlip: () => void; testId: string }) {
  return (
    <div className="kv-edit-discount__switch-row">
      <span>{label}</span>
      <button
        type="button"
        role="switch"
        aria-checked={on}
        aria-label={label}
        className="kv-edit-discount__switch"
        data-testid={testId}
        onClick={onFlip}
      />
    </div>
  );
}

/** Creates a discount of the salon or changes one. */
export function KvEditDiscountPosScreen({ bloc, discount, knownIds }: KvEditDiscountPosScreenProps) {
  const context = useBuildContext();
  const route = useRoute();
  const isEdit = discount !== undefined;
  // These initial values are taken on the first render only; a different `discount` passed later
  // would not refill the fields.
  const [name, setName] = useState(discount?.name ?? '');
  // An existing value opens as whole-number text: 12.5 is shown as 13.
  const [valueText, setValueText] = useState(discount ? initialValueText(discount.value) : '');
  // Starts with the three-digit mask even though a new discount is a percentage, so 100 can be
  // typed. Only a choice from the unit menu changes it.
  const [mask, setMask] = useState(AMOUNT_MASK);
  const [isPercentage, setIsPercentage] = useState(discount ? discount.isPercentage : true);
  const [forService, setForService] = useState(discount?.isEnableForService ?? false);
  const [forProduct, setForProduct] = useState(discount?.isEnableForProduct ?? false);
  const [forVoucher, setForVoucher] = useState(discount?.isEnableForVoucher ?? false);
  const menu = useTapMenu();
  // Besides guarding `save`, its busy flag makes the whole form inert, "Cancel" included, and puts
  // a spinner in the save button.
  const saving = useSingleFlight();
  const valueRef = useRef<HTMLInputElement>(null);
  // Set while a new discount's outcome is unknown: closing then has the catalogue read its list again.
  const addUnsettled = useRef(false);

  useBlocListener(bloc, (state) => {
    if (state instanceof ErrorKvEditDiscountPosState) {
      // Refusals, exceptions and a failed look for an earlier try all arrive here; the form stays
      // open with its values for another tap.
      Utils.showConfirmDialog(context, 'Oops', state.message);
    } else if (state instanceof UnknownOutcomeAddingKvEditDiscountPosState) {
      // Stays set through later errors, since only a successful add clears it. "Cancel" then
      // closes with READ_AGAIN and neither list nor message, where it would otherwise return
      // undefined.
      addUnsettled.current = true;
      Utils.showConfirmDialog(context, UNKNOWN_OUTCOME_TITLE, state.message);
    } else if (state instanceof ReadAgainKvEditDiscountPosState) {
      // Comes from an update with an unknown outcome. The list is undefined when the discounts
      // could not be read again, and the message says which case it is.
      route?.close({ action: 'READ_AGAIN', list: state.list, message: state.message });
    } else if (state instanceof SuccessAddingDiscountKvEditDiscountPosState) {
      // The outcome is settled now, whether the discount was just made or adopted as the one an
      // earlier try made.
      addUnsettled.current = false;
      route?.close({ action: 'ADD', discount: state.discount });
    } else if (state instanceof SuccessEditingDiscountKvEditDiscountPosState) {
      route?.close({ action: 'UPDATING', discount: state.discount });
    } else if (state instanceof AutoLogoutKvEditDiscountPosState) {
      Utils.autoLogoutNow(context);
    }
    // Its result is the In state, so the bloc does not stay on a state that has already been
    // handled.
    void bloc.add(new LoadKvEditDiscountPosEvent());
  });

  // Changes the unit and the mask but not the text: 150 typed as an amount stays 150 after '%' is
  // picked, and the form check refuses it on save.
  const chooseUnit = (unit: (typeof UNITS)[number]) => {
    menu.setOpen(false);
    setIsPercentage(unit === '%');
    setMask(unit === '%' ? PERCENT_MASK : AMOUNT_MASK);
  };

  const save = () => {
    // Needed beside the inert form, which blocks taps only once a render with the busy flag has
    // reached the page.
    if (saving.isRunning()) return;
    // Taking focus off the field puts away the on-screen keyboard on touch devices. The instanceof
    // test covers a null active element and elements that are not HTML.
    const active = document.activeElement;
    if (active instanceof HTMLElement) active.blur();
    // Runs before the single flight starts, so a refused form sends nothing and the next tap can
    // save at once.
    const checked = checkDiscountForm({
      name,
      valueText,
      isPercentage,
      isEnableForService: forService,
      isEnableForProduct: forProduct,
      isEnableForVoucher: forVoucher,
    });
    if ('problem' in checked) {
      Utils.showConfirmDialog(context, 'Oops', checked.problem);
      return;
    }
    // An update gets an edited copy, so the catalogue's record keeps its saved values if the
    // server refuses. For an add, the undefined repository lets the event's default apply, and the
    // questions let it settle an earlier unanswered try instead of stopping at the unknown outcome
    // again.
    const event = discount
      ? new UpdatingDiscountKvEditDiscountPosEvent(editedCopy(discount, checked.discount))
      : new AddingDiscountKvEditDiscountPosEvent(checked.discount, undefined, {
          knownIds,
          questions: firstTryDialogs<KVDiscountPOS>(context, {
            noun: 'discount',
            describe: (d) => `${d.name}\n${discountValueText(d)} Off`,
            writeNow: 'CREATE NOW',
          }),
        });
    // Not awaited, because the outcome arrives through the listener. The flight lasts until the
    // event is done, including the time spent on questions about an earlier try.
    void saving.run(() => bloc.add(event));
  };

  return (
    <Dialog data-testid="edit_discount">
      <div className="kv-edit-discount" inert={saving.busy}>
        <div className="kv-edit-discount__title" data-testid="edit_discount.title">
          {isEdit ? 'EDIT DISCOUNT' : 'ADD DISCOUNT'}
        </div>
        <input
          className="kv-edit-discount__input"
          type="text"
          placeholder="Discount Name"
          autoCapitalize="words"
          enterKeyHint="next"
          value={name}
          data-testid="edit_discount.name"
          onChange={(event) => setName(event.target.value)}
          onKeyDown={(event) => {
            // Enter moves on to the value field instead of saving; other keys keep their normal
            // effect.
            if (event.key !== 'Enter') return;
            event.preventDefault();
            valueRef.current?.focus();
          }}
        />
        <div className="kv-edit-discount__value-row">
          <span className="kv-edit-discount__value-label">Value</span>
          <input
            ref={valueRef}
            className="kv-edit-discount__input kv-edit-discount__value"
            type="text"
            inputMode="numeric"
            placeholder="0"
            value={valueText}
            data-testid="edit_discount.value"
            onChange={(event) => setValueText(applyDigitMask(event.target.value, mask))}
          />
          <div className="kv-edit-discount__unit-box">
            <button
              type="button"
              className="kv-edit-discount__unit"
              data-testid="edit_discount.unit"
              onClick={menu.toggle}
            >
              <span>{isPercentage ? '%' : 'USD'}</span>
              <Icon name="keyboard_arrow_down" size={20} />
            </button>
            {menu.open ? (
              <div className="kv-edit-discount__menu" role="menu">
                {UNITS.map((unit) => (
                  <button
                    key={unit}
                    type="button"
                    role="menuitem"
                    className="kv-edit-discount__menu-entry"
                    data-testid={`edit_discount.unit.${unit === '%' ? 'percent' : 'usd'}`}
                    onClick={() => chooseUnit(unit)}
                  >
                    {unit}
                  </button>
                ))}
              </div>
            ) : null}
          </div>
        </div>
        <Switch
          label="Enable For Service Sales"
          on={forService}
          onFlip={() => setForService((v) => !v)}
          testId="edit_discount.for_service"
        />
        <Switch
          label="Enable For Product Sales"
          on={forProduct}
          onFlip={() => setForProduct((v) => !v)}
          testId="edit_discount.for_product"
        />
        <Switch
          label="Enable For Voucher Sales"
          on={forVoucher}
          onFlip={() => setForVoucher((v) => !v)}
          testId="edit_discount.for_voucher"
        />
        <div className="kv-edit-discount__buttons">
          <button
            type="button"
            className="kv-edit-discount__button kv-edit-discount__button--cancel"
            data-testid="edit_discount.cancel"
            onClick={() => route?.close(addUnsettled.current ? { action: 'READ_AGAIN' } : undefined)}
          >
            Cancel
          </button>
          <button
            type="button"
            className="kv-edit-discount__button kv-edit-discount__button--save"
            data-testid="edit_discount.save"
            onClick={save}
          >
            {saving.busy ? <Spinner size={20} color="#fff" /> : isEdit ? 'Save & Exit' : 'Create'}
          </button>
        </div>
      </div>
    </Dialog>
  );
}
