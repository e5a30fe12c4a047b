/*
 * Starts the month sheet's component in its empty state unless a caller passes another; the shown
 * year lives in the sheet itself.
 */
import { Bloc } from '../../../../../toolkit/bloc';
import type { KvMonthWidgetEvent } from './kv_month_widget_event';
import { type KvMonthWidgetState, UnKvMonthWidgetState } from './kv_month_widget_state';

/** The month sheet's component, made for each opening. */
export class KvMonthWidgetBloc extends Bloc<KvMonthWidgetEvent, KvMonthWidgetState> {
  constructor(initialState: KvMonthWidgetState = new UnKvMonthWidgetState()) {
    super(initialState, 'silent');
  }
}
