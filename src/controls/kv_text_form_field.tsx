import { type CSSProperties, type KeyboardEvent, type ReactNode, type Ref, useState } from 'react';
import { PatternFormat } from 'react-number-format';
import { ConstantsApp, colorToCss, fontFamilyCss, outlineBorderCss, textStyleCss } from '../constants_app';
import './kv_text_form_field.css';

/** A pattern mask where "#" stands for one digit, e.g. "(###) ###-####". */
export interface KVMaskFormatter {
  pattern: string;
  /** Shown in the places not typed yet; default a space. */
  mask?: string;
}

export type KVKeyboardType = 'text' | 'phone' | 'number' | 'email' | 'url';
export type KVTextCapitalization = 'none' | 'words' | 'sentences' | 'characters';

export interface KVTextFormFieldProps {
  hintText: string;
  /** The caption drawn inside the top of the field; it never moves. */
  labelText: string;
  /** Focus handle of the input. */
  inputRef?: Ref<HTMLInputElement>;
  /** The text, when the caller holds it; otherwise the field keeps its own, starting at `defaultValue`. */
  value?: string;
  defaultValue?: string;
  autoFocus?: boolean;
  enabled?: boolean;
  keyboardType?: KVKeyboardType;
  maskFormatter?: KVMaskFormatter;
  /** Every change, with the text as shown (mask included). */
  onChanged?: (text: string) => void;
  /** The keyboard's action key (always "next"), with the current text. */
  onFieldSubmitted?: (text: string) => void;
  suffixIcon?: ReactNode;
  suffixOnPress?: () => void;
  textCapitalization?: KVTextCapitalization;
  'data-testid'?: string;
}

const inputModes: Record<KVKeyboardType, 'text' | 'tel' | 'numeric' | 'email' | 'url'> = {
  text: 'text',
  phone: 'tel',
  number: 'numeric',
  email: 'email',
  url: 'url',
};

// A disabled field falls back to the general border: an underline in the disabled colour.
const disabledBorder: CSSProperties = {
  border: 'none',
  borderBottom: '1px solid rgba(0, 0, 0, 0.38)',
  borderRadius: '4px 4px 0 0',
};

/** The app's labelled one-line text input. */
export function KVTextFormField({
  hintText,
  labelText,
  inputRef,
  value,
  defaultValue,
  autoFocus = false,
  enabled = true,
  keyboardType = 'text',
  maskFormatter,
  onChanged,
  onFieldSubmitted,
  suffixIcon,
  suffixOnPress,
  textCapitalization = 'none',
  'data-testid': testId = 'kv_text_form_field',
}: KVTextFormFieldProps) {
  const [focused, setFocused] = useState(false);
  const hint = ConstantsApp.hintTextStyle;
  const border = !enabled
    ? disabledBorder
    : outlineBorderCss(focused ? ConstantsApp.focusOutlineInputBorder : ConstantsApp.enableOutlineInputBorder);
  const style = {
    ...textStyleCss(ConstantsApp.textStyle),
    ...border,
    '--kv-hint-color': colorToCss(hint.color),
    '--kv-hint-font': fontFamilyCss(hint.fontFamily),
    '--kv-hint-size': `${hint.fontSize}px`,
  } as CSSProperties;

  const onKeyDown = (event: KeyboardEvent<HTMLInputElement>) => {
    if (event.key !== 'Enter') return;
    // The action key moves on; it never submits an enclosing form.
    event.preventDefault();
    onFieldSubmitted?.(event.currentTarget.value);
  };
  const common = {
    className: 'kv-text-form-field__input',
    style,
    placeholder: hintText,
    autoFocus,
    disabled: !enabled,
    inputMode: inputModes[keyboardType],
    autoCapitalize: textCapitalization === 'none' ? 'off' : textCapitalization,
    autoCorrect: 'off',
    autoComplete: 'off',
    spellCheck: false,
    enterKeyHint: 'next' as const,
    onFocus: () => setFocused(true),
    onBlur: () => setFocused(false),
    onKeyDown,
    'data-testid': `${testId}.input`,
  };

  return (
    <div className={`kv-text-form-field${suffixIcon ? ' kv-text-form-field--suffix' : ''}`} data-testid={testId}>
      {maskFormatter ? (
        <PatternFormat
          {...common}
          type={keyboardType === 'phone' ? 'tel' : 'text'}
          format={maskFormatter.pattern}
          mask={maskFormatter.mask}
          getInputRef={inputRef}
          value={value}
          defaultValue={defaultValue}
          onValueChange={(values, info) => {
            if (info.source === 'event') onChanged?.(values.formattedValue);
          }}
        />
      ) : (
        <input
          {...common}
          ref={inputRef}
          type={keyboardType === 'phone' ? 'tel' : 'text'}
          value={value}
          defaultValue={defaultValue}
          onChange={(event) => onChanged?.(event.currentTarget.value)}
        />
      )}
      <span className="kv-text-form-field__label" data-testid={`${testId}.label`}>
        {labelText}
      </span>
      {suffixIcon ? (
        <button
          type="button"
          className="kv-text-form-field__suffix"
          onClick={() => suffixOnPress?.()}
          data-testid={`${testId}.suffix`}
        >
          {suffixIcon}
        </button>
      ) : null}
    </div>
  );
}
