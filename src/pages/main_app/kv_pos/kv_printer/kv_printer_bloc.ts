import { Bloc } from '../../../../toolkit/bloc';
import type { KvPrinterEvent } from './kv_printer_event';
import { type KvPrinterState, UnKvPrinterState } from './kv_printer_state';

/** The printer settings' component; a failure that escapes a handler is logged as "KvPrinterBloc". */
export class KvPrinterBloc extends Bloc<KvPrinterEvent, KvPrinterState> {
  constructor(initialState: KvPrinterState = new UnKvPrinterState()) {
    super(initialState, 'log');
  }
}
