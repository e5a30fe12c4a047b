import type { BlocEvent } from '../../../../../toolkit/bloc';
import type { KvCalendarDialogState } from './kv_calendar_dialog_state';

/** The period calendar has no events of its own. */
export type KvCalendarDialogEvent = BlocEvent<KvCalendarDialogState>;
