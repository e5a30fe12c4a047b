/*
 * Renders one controlled input inside its label: the parent owns the text, receives each change
 * through onChange and passes the result back as value. Enter hands the current text to the
 * optional onSubmit, whose presence also decides whether the action key is marked done or next.
 */
import type { KeyboardEvent, Ref } from 'react';

export interface KvLoginTextFieldProps {
  label: string;
  hint: string;
  value: string;
  onChange: (text: string) => void;
  inputMode: 'tel' | 'email';
  obscure?: boolean;
  /** The keyboard's action key, with the current text. */
  onSubmit?: (text: string) => void;
  inputRef?: Ref<HTMLInputElement>;
  'data-testid': string;
}

/** A sign-in field: no autocorrection or suggestions, and no pasting or text selection. */
export function KvLoginTextField({
  label,
  hint,
  value,
  onChange,
  inputMode,
  obscure = false,
  onSubmit,
  inputRef,
  'data-testid': testId,
}: KvLoginTextFieldProps) {
  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // Suppresses the browser's own Enter action, such as submitting an enclosing form, so that
    // onSubmit alone decides what happens.
    event.preventDefault();
    onSubmit?.(event.currentTarget.value);
  };
  return (
    <label className="kv-login-field" data-testid={testId}>
      <span className="kv-login-field__label">{label}</span>
      <input
        ref={inputRef}
        className="kv-login-field__input"
        type={obscure ? 'password' : inputMode === 'tel' ? 'tel' : 'email'}
        inputMode={inputMode}
        placeholder={hint}
        value={value}
        autoComplete="off"
        autoCorrect="off"
        autoCapitalize="off"
        spellCheck={false}
        enterKeyHint={onSubmit ? 'done' : 'next'}
        onChange={(event) => onChange(event.currentTarget.value)}
        onKeyDown={onKeyDown}
        onPaste={(event) => event.preventDefault()}
        onDrop={(event) => event.preventDefault()}
        onContextMenu={(event) => event.preventDefault()}
        onSelect={(event) => {
          const input = event.currentTarget;
          const { selectionStart, selectionEnd } = input;
          // Input types without text selection, such as email, report null offsets and are left
          // alone. Elsewhere a range collapses to its end: selecting 2 to 5 leaves the caret at 5.
          // Equal offsets do nothing, so the collapse cannot repeat itself.
          if (selectionStart !== null && selectionEnd !== null && selectionStart !== selectionEnd) {
            input.setSelectionRange(selectionEnd, selectionEnd);
          }
        }}
        data-testid={`${testId}.input`}
      />
    </label>
  );
}
