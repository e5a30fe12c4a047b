import { type KeyboardEvent, type RefObject, useLayoutEffect, useRef, useState } from 'react';
import { PatternFormat, patternFormatter } from 'react-number-format';
import { PHONE_PATTERN } from './new_client_entries';

const MASK = ' ';
const PHONE_DIGITS = 10;
const conforming = /^\(\d{3}\) \d{3}-\d{4}$/;

/** The typed digits laid into the pattern ("" for none). */
export function maskPhone(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, PHONE_DIGITS);
  return digits === '' ? '' : patternFormatter(digits, { format: PHONE_PATTERN, mask: MASK });
}

export interface PhoneFieldProps {
  value: string;
  onChange: (text: string) => void;
  inputRef: RefObject<HTMLInputElement | null>;
  onKeyDown: (event: KeyboardEvent<HTMLInputElement>) => void;
  'data-testid': string;
}

/**
 * The phone with the "(###) ###-####" mask. A number handed in that does not have that shape
 * (an address-book entry) is shown as it is until the stylist edits it; the first edit lays
 * its digits into the mask.
 */
export function PhoneField({ value, onChange, inputRef, onKeyDown, 'data-testid': testId }: PhoneFieldProps) {
  const [asHandedIn, setAsHandedIn] = useState(() => value !== '' && !conforming.test(value));
  const caretAfterEdit = useRef<number | undefined>(undefined);

  // The masked input replaces the plain one mid-edit: keep the keyboard and the caret on it.
  useLayoutEffect(() => {
    const caret = caretAfterEdit.current;
    const input = inputRef.current;
    if (asHandedIn || caret === undefined || !input) return;
    caretAfterEdit.current = undefined;
    input.focus({ preventScroll: true });
    input.setSelectionRange(caret, caret);
  }, [asHandedIn, inputRef]);

  const common = {
    className: 'kv-new-client__input',
    placeholder: '(012) 345-6789*',
    type: 'tel' as const,
    inputMode: 'tel' as const,
    autoComplete: 'off',
    autoCorrect: 'off',
    spellCheck: false,
    enterKeyHint: 'next' as const,
    onKeyDown,
    'data-testid': testId,
  };

  if (asHandedIn) {
    return (
      <input
        {...common}
        ref={inputRef}
        value={value}
        onChange={(event) => {
          const masked = maskPhone(event.currentTarget.value);
          const lastDigit = masked.search(/\d(?=\D*$)/);
          caretAfterEdit.current = lastDigit + 1;
          setAsHandedIn(false);
          onChange(masked);
        }}
      />
    );
  }
  return (
    <PatternFormat
      {...common}
      format={PHONE_PATTERN}
      mask={MASK}
      getInputRef={inputRef}
      value={value}
      onValueChange={(values, info) => {
        if (info.source === 'event') onChange(values.formattedValue);
      }}
    />
  );
}
