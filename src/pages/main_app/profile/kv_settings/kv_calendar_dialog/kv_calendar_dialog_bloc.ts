/*
 * Gives the calendar sheet its bloc, which starts in UnKvCalendarDialogState unless the caller
 * passes another state.
 */
import { Bloc } from '../../../../../toolkit/bloc';
import type { KvCalendarDialogEvent } from './kv_calendar_dialog_event';
import { type KvCalendarDialogState, UnKvCalendarDialogState } from './kv_calendar_dialog_state';

export class KvCalendarDialogBloc extends Bloc<KvCalendarDialogEvent, KvCalendarDialogState> {
  constructor(initialState: KvCalendarDialogState = new UnKvCalendarDialogState()) {
    super(initialState, 'log');
  }
}
