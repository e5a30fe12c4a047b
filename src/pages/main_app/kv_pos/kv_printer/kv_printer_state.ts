import type { PrinterInfo } from '../../../../blocs/application/provider/printing';
import { Equatable } from '../../../../toolkit/equatable';

export abstract class KvPrinterState extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The page's initial state. */
export class UnKvPrinterState extends KvPrinterState {}

/** Idle between outcomes, so that an outcome equal to the last one is shown again. */
export class InKvPrinterState extends KvPrinterState {}

/** The stored printer; a value is null when it was never stored. */
export class SuccessfullyLoadInfoKvPrinterState extends KvPrinterState {
  constructor(readonly info: PrinterInfo) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.info];
  }
}

/** Whether the printer took the test receipt (and the address is now stored). */
export class SuccessfullyConnectedKvPrinterState extends KvPrinterState {
  constructor(readonly result: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.result];
  }
}

export class ErrorKvPrinterState extends KvPrinterState {
  constructor(readonly text: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.text];
  }
}
