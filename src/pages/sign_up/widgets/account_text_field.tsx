import { PatternFormat } from 'react-number-format';
import { applyPhoneMask } from '../../kv_login/phone_mask';
import './account_text_field.css';

export interface AccountTextFieldProps {
  /** Shown above the input as given (callers pass it in capitals). */
  label: string;
  hint: string;
  value: string;
  onChanged: (text: string) => void;
  /** A "#"-per-digit pattern; the reported text is what the mask shows, without placeholders. */
  mask?: string;
  obscureText?: boolean;
  inputMode?: 'text' | 'tel' | 'email';
  capitalizeWords?: boolean;
  'data-testid': string;
}

/** A labelled one-line input of the account forms: no autocorrection, no suggestions. */
export function AccountTextField({
  label,
  hint,
  value,
  onChanged,
  mask,
  obscureText = false,
  inputMode = 'text',
  capitalizeWords = false,
  'data-testid': testId,
}: AccountTextFieldProps) {
  const common = {
    className: 'account-text-field__input',
    placeholder: hint,
    inputMode,
    autoCapitalize: capitalizeWords ? 'words' : 'off',
    autoCorrect: 'off',
    autoComplete: 'off',
    spellCheck: false,
    'data-testid': `${testId}.input`,
  };
  return (
    <label className="account-text-field" data-testid={testId}>
      <span className="account-text-field__label">{label}</span>
      {mask ? (
        <PatternFormat
          {...common}
          type="tel"
          format={mask}
          mask=" "
          valueIsNumericString
          value={value.replace(/[^0-9]/g, '')}
          onValueChange={(values, info) => {
            if (info.source === 'event') onChanged(applyPhoneMask(values.formattedValue, mask));
          }}
        />
      ) : (
        <input
          {...common}
          type={obscureText ? 'password' : 'text'}
          value={value}
          onChange={(event) => onChanged(event.currentTarget.value)}
        />
      )}
    </label>
  );
}
