/*
 * Holds the state of the reports hub, starting from UnKvReportsState, and leaves event handling to
 * the toolkit's Bloc.
 */
import { Bloc } from '../../../../../toolkit/bloc';
import type { KvReportsEvent } from './kv_reports_event';
import { type KvReportsState, UnKvReportsState } from './kv_reports_state';

export class KvReportsBloc extends Bloc<KvReportsEvent, KvReportsState> {
  constructor(initialState: KvReportsState = new UnKvReportsState()) {
    super(initialState, 'log');
  }
}
