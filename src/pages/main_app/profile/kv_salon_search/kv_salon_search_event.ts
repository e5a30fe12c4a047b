/*
 * Carries out the search and the join request against the repository and yields their states. Both
 * events hand their request and a success mapper to the shared `run`, which yields a waiting state
 * first and one outcome last. Only the join request also passes a way to settle an unknown
 * outcome, because a write may have taken effect even though no answer came.
 */
import { refusedState } from '../../../../api/reply_refusal';
import type { ResponseAPI } from '../../../../api/response_api';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { KVSalonSearch } from '../../../../models/kv_salon_search';
import type { KVUser } from '../../../../models/kv_user';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { SCREEN_FAILURE_TEXT } from '../../../../view/failure_texts';
import { outcomeUnknown, UnknownOutcomeTexts } from '../../../../view/unknown_outcome';
import {
  AutoLogoutKvSalonSearchState,
  ErrorKvSalonSearchState,
  InKvSalonSearchState,
  type KvSalonSearchState,
  SuccessFetchSalonsKvSalonSearchState,
  SuccessRequestToJoinASalonKvSalonSearchState,
  UnknownOutcomeJoinKvSalonSearchState,
} from './kv_salon_search_state';

const GENERIC_FAILURE = SCREEN_FAILURE_TEXT;

/** Events of the salon search: each emits `InKvSalonSearchState`, then its outcome. */
export abstract class KvSalonSearchEvent extends Equatable implements BlocEvent<KvSalonSearchState> {
  constructor(readonly repository: ApplicationRepository) {
    super();
  }

  abstract applyAsync(currentState: KvSalonSearchState, bloc: unknown): AsyncIterable<KvSalonSearchState>;

  /**
   * The shared steps: expired session, error text, refusal, then `success` with the data. A write
   * whose answer did not come through ends in `unknownOutcome`.
   */
  protected async *run<T>(
    request: () => Promise<ResponseAPI<T>>,
    success: (data: T) => KvSalonSearchState,
    keyword?: string,
    unknownOutcome?: () => Promise<KvSalonSearchState>,
  ): AsyncIterable<KvSalonSearchState> {
    yield new InKvSalonSearchState();
    let outcome: KvSalonSearchState;
    try {
      const reply = await request();
      // Has to come before the refusal check, which would otherwise report the missing answer as a
      // plain failure. A search passes no `unknownOutcome`, so its timeout goes on to that check.
      if (unknownOutcome && outcomeUnknown(reply)) {
        yield await unknownOutcome();
        return;
      }
      const refused = await refusedState(
        reply,
        { accepted: 'statusAndData', otherwise: '' },
        {
          autoLogout: () => new AutoLogoutKvSalonSearchState(),
          error: (message) => new ErrorKvSalonSearchState(message ?? '', keyword),
        },
        () => this.repository.clearAllData(),
      );
      // The cast relies on `statusAndData`: a success without data has already been refused with
      // its message.
      outcome = refused ?? success(reply.data as NonNullable<typeof reply.data>);
    } catch {
      // Also reached when clearing the data or mapping the result throws; the error's own text is
      // dropped.
      outcome = new ErrorKvSalonSearchState(GENERIC_FAILURE, keyword);
    }
    yield outcome;
  }
}

export class SearchSalonKvSalonSearchEvent extends KvSalonSearchEvent {
  constructor(
    readonly keyword: string,
    repository: ApplicationRepository = ApplicationRepository.get(),
  ) {
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.keyword];
  }

  applyAsync(): AsyncIterable<KvSalonSearchState> {
    return this.run<KVSalonSearch[]>(
      () => this.repository.searchSalon(this.keyword),
      (salons) => new SuccessFetchSalonsKvSalonSearchState(salons, this.keyword),
      this.keyword,
    );
  }
}

export class JoinASalonKvSalonSearchEvent extends KvSalonSearchEvent {
  /** `salonId` is the chosen salon's id as the search sent it. */
  constructor(
    readonly salonId: unknown,
    repository: ApplicationRepository = ApplicationRepository.get(),
  ) {
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.salonId];
  }

  applyAsync(): AsyncIterable<KvSalonSearchState> {
    return this.run<KVUser>(
      () => this.repository.requestToJoinASalon(this.salonId),
      (user) => new SuccessRequestToJoinASalonKvSalonSearchState(user),
      undefined,
      () => this.reRead().catch(() => new UnknownOutcomeJoinKvSalonSearchState(UnknownOutcomeTexts.reReadFailed)),
    );
  }

  /** The request may have been sent: the stylist's salon is read again and tells whether it was. */
  private async reRead(): Promise<KvSalonSearchState> {
    // Must run before `currentKVUser`, which reads the stored user; in the other order the
    // comparison would use the salon known before the request.
    const reply = await this.repository.refreshWorkingScheduleAndWorkingHistory();
    if (reply.isAutoLogout) {
      await this.repository.clearAllData();
      return new AutoLogoutKvSalonSearchState();
    }
    // Without a fresh reply the stored salon proves nothing about the request, so no comparison is
    // made.
    if (reply.error || reply.data === undefined) {
      return new UnknownOutcomeJoinKvSalonSearchState(UnknownOutcomeTexts.reReadFailed);
    }
    const user = await this.repository.currentKVUser();
    // Compared as text because `salonId` is kept as the search sent it: '101' matches a stored
    // 101, while 7 does not. A missing user or salon counts as not requested.
    const requested = user?.salon !== undefined && String(user.salon.id) === String(this.salonId);
    return new UnknownOutcomeJoinKvSalonSearchState(UnknownOutcomeTexts.change, requested ? user : undefined);
  }
}
