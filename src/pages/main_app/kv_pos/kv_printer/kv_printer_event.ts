/*
 * Turns a request from the printer page into one resulting state. `applyAsync` is the single
 * entry: it awaits the subclass's `run` and converts anything thrown into an error state, so a
 * subclass writes only its success path. Loading and connecting go through the shared repository,
 * while `LoadKvPrinterEvent` does no work and just yields the idle state.
 */
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { exceptionText } from '../../../../view/failure_texts';
import {
  ErrorKvPrinterState,
  InKvPrinterState,
  type KvPrinterState,
  SuccessfullyConnectedKvPrinterState,
  SuccessfullyLoadInfoKvPrinterState,
} from './kv_printer_state';

/** Events of the printer settings; each ends in one state, an exception in `ErrorKvPrinterState`. */
export abstract class KvPrinterEvent extends Equatable implements BlocEvent<KvPrinterState> {
  constructor(readonly repository: ApplicationRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  async applyAsync(): Promise<KvPrinterState> {
    try {
      // The `await` matters: returning the bare promise would let a rejection pass this `catch`
      // and reach the caller.
      return await this.run();
    } catch (error) {
      return new ErrorKvPrinterState(exceptionText(error));
    }
  }

  protected abstract run(): Promise<KvPrinterState> | KvPrinterState;
}

export class LoadPrinterInfoEvent extends KvPrinterEvent {
  protected async run(): Promise<KvPrinterState> {
    return new SuccessfullyLoadInfoKvPrinterState(await this.repository.loadPrinterInfo());
  }
}

/** Prints the test receipt to `address`; the printer is stored only when it took the receipt. */
export class ConnectPrinterEvent extends KvPrinterEvent {
  constructor(
    readonly address: string,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.address];
  }

  protected async run(): Promise<KvPrinterState> {
    // A refused test print arrives as `result` false inside the connected state; only a thrown
    // error becomes `ErrorKvPrinterState`.
    return new SuccessfullyConnectedKvPrinterState(await this.repository.connectPrinter(this.address));
  }
}

export class LoadKvPrinterEvent extends KvPrinterEvent {
  protected run(): KvPrinterState {
    return new InKvPrinterState();
  }
}
