/*
 * Draws a labelled input whose text belongs to the parent: `value` comes in, edits go out through
 * `onChange`, and only the focus flag is kept here. A read-only field leaves the tab order, yet a
 * click can still focus it, which is why the focused class also checks `readOnly`.
 */
import { type Ref, useState } from 'react';

/** A one-line field with a small capitalised label above it and an underline that darkens on focus. */
export function KvProfileTextField({
  label,
  hint,
  value,
  onChange,
  onSubmit,
  readOnly = false,
  inputRef,
  enterKeyHint,
  inputMode = 'text',
  'data-testid': testId,
}: {
  label: string;
  hint: string;
  value: string;
  /**
   * Left out, typing has no lasting effect, since React puts the parent's `value` back.
   */
  onChange?: (text: string) => void;
  onSubmit?: () => void;
  readOnly?: boolean;
  inputRef?: Ref<HTMLInputElement>;
  enterKeyHint?: 'next' | 'done';
  inputMode?: 'text' | 'tel';
  'data-testid': string;
}) {
  const [focused, setFocused] = useState(false);
  return (
    <label
      className={`kv-profile-field${focused && !readOnly ? ' kv-profile-field--focused' : ''}`}
      data-testid={testId}
    >
      <span className="kv-profile-field__label">{label.toUpperCase()}</span>
      <input
        ref={inputRef}
        className="kv-profile-field__input"
        type={inputMode === 'tel' ? 'tel' : 'text'}
        inputMode={inputMode}
        value={value}
        placeholder={hint}
        readOnly={readOnly}
        tabIndex={readOnly ? -1 : undefined}
        autoCapitalize={readOnly ? 'off' : 'words'}
        autoCorrect="off"
        autoComplete="off"
        spellCheck={false}
        enterKeyHint={enterKeyHint}
        onChange={(event) => onChange?.(event.currentTarget.value)}
        onKeyDown={(event) => {
          if (event.key !== 'Enter') return;
          // Stops the browser's own Enter action, such as submitting a surrounding form, so that
          // `onSubmit` alone decides what follows.
          event.preventDefault();
          onSubmit?.();
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        data-testid={`${testId}.input`}
      />
    </label>
  );
}
