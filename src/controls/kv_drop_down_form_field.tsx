import { useEffect, useRef } from 'react';
import './kv_drop_down_form_field.css';

/** One choice: "value" is what the actions receive, "display" the text shown. */
export interface KVDropDownItem<T = unknown> {
  value: T;
  display: string;
}

export interface KVDropDownFormFieldProps<T> {
  items: KVDropDownItem<T>[];
  onChanged: (value: T) => void;
  /** The form field's save action: run with the last choice when the enclosing form is submitted. */
  onSaved?: (value: T | undefined) => void;
  labelText: string;
  /** The shown choice, matched against each item's value as text; the empty text means none. */
  value: string;
  'data-testid'?: string;
}

const HINT = 'Select license type';

/** A labelled drop-down form field; the caller re-renders it with the new `value` after a choice. */
export function KVDropDownFormField<T>({
  items,
  onChanged,
  onSaved,
  labelText,
  value,
  'data-testid': testId = 'kv_drop_down_form_field',
}: KVDropDownFormFieldProps<T>) {
  const selectRef = useRef<HTMLSelectElement>(null);
  const recorded = useRef<{ value: T } | undefined>(undefined);
  const saveAction = useRef(onSaved);
  saveAction.current = onSaved;

  useEffect(() => {
    const form = selectRef.current?.form;
    if (!form) return;
    const save = () => saveAction.current?.(recorded.current?.value);
    form.addEventListener('submit', save);
    return () => form.removeEventListener('submit', save);
  }, []);

  const index = value === '' ? -1 : items.findIndex((item) => String(item.value) === value);
  return (
    <div className="kv-drop-down-form-field" data-testid={testId}>
      <label className="kv-drop-down-form-field__decorator">
        <span className="kv-drop-down-form-field__label">{labelText}</span>
        <select
          ref={selectRef}
          className={`kv-drop-down-form-field__select${index < 0 ? ' kv-drop-down-form-field__select--hint' : ''}`}
          value={index < 0 ? '' : String(index)}
          onChange={(event) => {
            const item = items[Number(event.currentTarget.value)];
            if (!item) return;
            recorded.current = { value: item.value };
            onChanged(item.value);
          }}
          data-testid={`${testId}.select`}
        >
          <option value="" disabled hidden>
            {HINT}
          </option>
          {items.map((item, i) => (
            <option key={`${String(item.value)}|${item.display}`} value={String(i)} data-testid={`${testId}.item.${i}`}>
              {item.display}
            </option>
          ))}
        </select>
      </label>
    </div>
  );
}
