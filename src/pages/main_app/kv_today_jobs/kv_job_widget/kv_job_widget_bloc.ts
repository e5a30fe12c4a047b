/*
 * Runs one job row's events and holds the latest state; the request flows themselves are in the
 * events' work methods.
 */
import { Bloc } from '../../../../toolkit/bloc';
import type { KvJobWidgetEvent } from './kv_job_widget_event';
import { type KvJobWidgetState, UnKvJobWidgetState } from './kv_job_widget_state';

/** One job row's component. */
export class KvJobWidgetBloc extends Bloc<KvJobWidgetEvent, KvJobWidgetState> {
  constructor(initialState: KvJobWidgetState = new UnKvJobWidgetState()) {
    super(initialState, 'log');
  }
}
