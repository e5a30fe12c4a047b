/*
 * Turns the statistics page's requests into states. A fetch asks the repository for the figures
 * and passes the reply through the shared refusal check, which gives an auto-logout state, an
 * error state or, for an accepted reply, nothing. Only in that last case does the record travel on
 * to the page.
 */
import { refusedState } from '../../../../../api/reply_refusal';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equatable';
import { SCREEN_FAILURE_TEXT } from '../../../../../view/failure_texts';
import {
  AutoLogoutKvStatisticsState,
  ErrorKvStatisticsState,
  InKvStatisticsState,
  type KvStatisticsState,
  SuccessFetchStatistisKvStatisticsState,
} from './kv_statistics_state';

const GENERIC = SCREEN_FAILURE_TEXT;

export abstract class KvStatisticsEvent extends Equatable implements BlocEvent<KvStatisticsState> {
  constructor(readonly repository: ApplicationRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(): Promise<KvStatisticsState> | KvStatisticsState;
}

/** Puts the component back to idle. */
export class LoadKvStatistisEvent extends KvStatisticsEvent {
  applyAsync(): KvStatisticsState {
    return new InKvStatisticsState();
  }
}

export class FetchStatistisKvStatistisEvent extends KvStatisticsEvent {
  async applyAsync(): Promise<KvStatisticsState> {
    try {
      const reply = await this.repository.getStatistis();
      // When the session is gone, the last callback clears the store before the auto-logout state
      // is returned. A refusal without a message shows an empty text.
      const refused = await refusedState(
        reply,
        { accepted: 'status', otherwise: '' },
        {
          autoLogout: () => new AutoLogoutKvStatisticsState(),
          error: (message) => new ErrorKvStatisticsState(message ?? ''),
        },
        () => this.repository.clearAllData(),
      );
      // An accepted reply may still lack data, so the record can be undefined.
      return refused ?? new SuccessFetchStatistisKvStatisticsState(reply.data);
    } catch {
      // The thrown value is dropped: a failed request and an unreadable reply show the same
      // general text.
      return new ErrorKvStatisticsState(GENERIC);
    }
  }
}
