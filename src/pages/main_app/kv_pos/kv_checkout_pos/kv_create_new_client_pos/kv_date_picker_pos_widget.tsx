import { useRef } from 'react';
import { platform } from '../../../../../platform/platform';
import { useRoute } from '../../../../../toolkit/navigator';
import { BirthdayWheels } from './birthday_wheels';

/** Where the wheels start when no birthday has been chosen yet. */
const defaultBirthday = () => new Date(2015, 0, 1);

/** The birthday sheet: closes with the chosen day, or with none when nothing was ever chosen. */
export function KVDatePickerPOSWidget({ birthday }: { birthday: Date | undefined }) {
  const route = useRoute();
  // Kept without a redraw: only "Done" reads it.
  const selected = useRef(birthday);
  const maxDate = useRef(platform.clock.now());
  return (
    <div className="kv-new-client-sheet" data-testid="new_client.birthday_sheet">
      <div className="kv-new-client-sheet__title">Select a date</div>
      <BirthdayWheels
        initialDate={selected.current ?? defaultBirthday()}
        maxDate={maxDate.current}
        onDateChanged={(date) => {
          selected.current = date;
        }}
        data-testid="new_client.birthday_sheet.wheels"
      />
      <button
        type="button"
        className="kv-new-client-sheet__done"
        onClick={() => route?.close(selected.current)}
        data-testid="new_client.birthday_sheet.done"
      >
        Done
      </button>
    </div>
  );
}
