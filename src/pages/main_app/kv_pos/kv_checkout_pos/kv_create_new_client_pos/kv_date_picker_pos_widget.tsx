import { useRef } from 'react';
import { DatePickerWidget } from '../../../../../libraries/date_picker/date_picker_widget';
import type { DateTimePickerTheme } from '../../../../../libraries/date_picker/date_time_picker_theme';
import { platform } from '../../../../../platform/platform';
import { useRoute } from '../../../../../toolkit/navigator';

/** Where the wheels start when no birthday has been chosen yet. */
const defaultBirthday = () => new Date(2015, 0, 1);

const BIRTHDAY_THEME: DateTimePickerTheme = {
  cancelStyle: { color: '#fff' },
  doneStyle: { color: '#fff' },
  titleRowHeight: 0,
  wheelHeight: 160,
  rowHeight: 40,
  itemStyle: { color: '#000', fontSize: 32 },
};

/** The birthday sheet: closes with the chosen day, or with none when nothing was ever chosen. */
export function KVDatePickerPOSWidget({ birthday }: { birthday: Date | undefined }) {
  const route = useRoute();
  // Kept without a redraw: only "Done" reads it.
  const selected = useRef(birthday);
  const maxDate = useRef(platform.clock.now());
  return (
    <div className="kv-new-client-sheet" data-testid="new_client.birthday_sheet">
      <div className="kv-new-client-sheet__title">Select a date</div>
      <DatePickerWidget
        initialDate={selected.current ?? defaultBirthday()}
        maxDate={maxDate.current}
        theme={BIRTHDAY_THEME}
        onDateChanged={(date) => {
          selected.current = date;
        }}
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
