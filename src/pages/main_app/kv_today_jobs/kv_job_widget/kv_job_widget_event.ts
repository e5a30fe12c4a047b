/*
 * Carries out the requests behind a job row's buttons and turns their replies into states.
 * applyAsync emits the busy state, then hands over to the event's work, which ends in one final
 * state; a thrown error ends in the error state. Replies to changes are first checked for an
 * unknown outcome, then for a refusal, and only then count as success. The two apply events differ
 * in what they do about the turn list and share the final application step.
 */
import { failureText } from '../../../../api/envelope';
import { refusalOf, refusedState } from '../../../../api/reply_refusal';
import type { ResponseAPI } from '../../../../api/response_api';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { KVStylistTurnStatus, KVStylistTurnStatusExtension } from '../../../../kv_enum';
import type { Job } from '../../../../models/job';
import type { JobStatus } from '../../../../models/job_status';
import { isMap } from '../../../../models/json_read';
import { platform } from '../../../../platform/platform';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { outcomeUnknown, UnknownOutcomeTexts } from '../../../../view/unknown_outcome';
import { SOMETHING_WENT_WRONG } from '../kv_today_jobs_texts';
import {
  AutoLogoutKvJobWidgetState,
  CheckInUnsettledKvJobWidgetState,
  ErrorKvJobWidgetState,
  InKvJobWidgetState,
  type KvJobWidgetState,
  SuccessFetchStylistTurnStatusKvJobWidgetState,
  SuccessStylistApplyJobKvJobWidgetState,
  SuccessUpdateJobStatusKvJobWidgetState,
  UnknownOutcomeKvJobWidgetState,
} from './kv_job_widget_state';

/** What the job row's events use of the repository. */
export type KvJobWidgetRepository = Pick<
  ApplicationRepository,
  | 'updateJobTodayJobs'
  | 'checkTurnFeatureAndStylistCheckIn'
  | 'stylistNeedCheckIn'
  | 'stylistApplyJobTodayJobs'
  | 'clearAllData'
>;

/**
 * Subclasses supply only work; the busy state, the catch and the reading of refusals are shared
 * here.
 */
export abstract class KvJobWidgetEvent extends Equatable implements BlocEvent<KvJobWidgetState> {
  constructor(
    readonly job: Job,
    protected readonly repository: KvJobWidgetRepository = ApplicationRepository.get(),
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.job];
  }

  abstract work(): AsyncIterable<KvJobWidgetState>;

  async *applyAsync(): AsyncIterable<KvJobWidgetState> {
    try {
      // Emitted before any request, so the row reads as busy for the whole flow, even one of
      // several requests.
      yield new InKvJobWidgetState();
      // Delegating inside the try means that a rejection from any awaited call in work reaches the
      // catch below.
      yield* this.work();
    } catch (error) {
      const text = failureText(error);
      platform.logger.log(text, { name: this.constructor.name, error });
      // A final state is needed here too: the row releases its busy mark only on one.
      yield new ErrorKvJobWidgetState(text);
    }
  }

  /** The state that ends a failed reply, or undefined when the reply succeeded. */
  protected async refusal(reply: ResponseAPI): Promise<KvJobWidgetState | undefined> {
    return refusedState(
      reply,
      { accepted: 'status', otherwise: SOMETHING_WENT_WRONG },
      {
        autoLogout: () => new AutoLogoutKvJobWidgetState(),
        error: (message) => new ErrorKvJobWidgetState(message ?? SOMETHING_WENT_WRONG),
      },
      () => this.repository.clearAllData(),
    );
  }

  /**
   * Last step of both apply events. It sends the application without looking at the turn status,
   * so callers must have settled that first.
   */
  protected async *apply(): AsyncIterable<KvJobWidgetState> {
    const reply = await this.repository.stylistApplyJobTodayJobs(this.job);
    // Must come before the refusal check: the row answers this state by reading the board again,
    // whereas an error state would report the application as failed.
    if (outcomeUnknown(reply)) {
      yield new UnknownOutcomeKvJobWidgetState();
      return;
    }
    yield (await this.refusal(reply)) ?? new SuccessStylistApplyJobKvJobWidgetState();
  }
}

/** START (queue → working) and DONE? (working → finished). */
export class ProcessUpdateJobStatusKvJobWidgetEvent extends KvJobWidgetEvent {
  constructor(
    job: Job,
    readonly status: JobStatus,
    repository?: KvJobWidgetRepository,
  ) {
    // An omitted repository is passed on as undefined, so the base class default still applies.
    super(job, repository);
  }

  override get props(): readonly unknown[] {
    // The status is part of the identity: START and DONE? on the same job are different events.
    return [this.job, this.status];
  }

  async *work(): AsyncIterable<KvJobWidgetState> {
    const reply = await this.repository.updateJobTodayJobs(this.job, this.status);
    if (outcomeUnknown(reply)) {
      yield new UnknownOutcomeKvJobWidgetState();
      return;
    }
    const refused = await this.refusal(reply);
    if (refused) {
      yield refused;
      return;
    }
    // Without reply data the backend confirmed nothing; the row keeps its record as it was.
    yield new SuccessUpdateJobStatusKvJobWidgetState(reply.data ?? this.job);
  }
}

/** APPLY?: where the salon runs a turn list, only a stylist who is available applies at once. */
export class ProcessStylistApplyJobKvJobWidgetEvent extends KvJobWidgetEvent {
  async *work(): AsyncIterable<KvJobWidgetState> {
    const turn = await this.repository.checkTurnFeatureAndStylistCheckIn();
    // Checked before the data is read. A refused reply without data would otherwise look like a
    // salon with the turn module off, and the application would be sent.
    const refused = await this.refusal(turn);
    if (refused) {
      yield refused;
      return;
    }
    const data = isMap(turn.data) ? turn.data : {};
    const status = data.current_working_status;
    const available = KVStylistTurnStatusExtension.getValue(KVStylistTurnStatus.available);
    // Only the number 1 counts as on. With 1 and status 3 the event stops for the check-in dialog;
    // with 0 and status 3 it applies at once.
    if (data.enable_turn_module === 1 && status !== available) {
      yield new SuccessFetchStylistTurnStatusKvJobWidgetState(status, this.job);
      return;
    }
    yield* this.apply();
  }
}

/** "Check-in & Apply": onto the salon's turn list, then the application. */
export class ProcessStylistCheckInAndApplyJobKvJobWidgetEvent extends KvJobWidgetEvent {
  async *work(): AsyncIterable<KvJobWidgetState> {
    const checkIn = await this.repository.stylistNeedCheckIn();
    // An unknown outcome is neither success nor refusal: the stylist may already be on the turn
    // list, so the status is read before anything else is sent.
    if (outcomeUnknown(checkIn)) {
      yield* this.afterUnknownCheckIn();
      return;
    }
    const refused = await this.refusal(checkIn);
    if (refused) {
      yield refused;
      return;
    }
    // Reached only after an accepted check-in; the row has stayed busy since the first state.
    yield* this.apply();
  }

  /** The check-in may hold: the turn status, read again, says whether the application can go on. */
  private async *afterUnknownCheckIn(): AsyncIterable<KvJobWidgetState> {
    const turn = await this.repository.checkTurnFeatureAndStylistCheckIn();
    // Read with refusalOf instead of refusal, so that a failed read can be told as an unsettled
    // check-in and not as an ordinary error.
    const refusal = refusalOf(turn, { accepted: 'status' });
    if (refusal?.kind === 'autoLogout') {
      // Goes through refusal after all, because that also hands over the clearing of stored data.
      yield (await this.refusal(turn)) ?? new AutoLogoutKvJobWidgetState();
      return;
    }
    if (refusal) {
      yield new CheckInUnsettledKvJobWidgetState(UnknownOutcomeTexts.reReadFailed);
      return;
    }
    const data = isMap(turn.data) ? turn.data : {};
    // Status 0 shows that the check-in took hold, so the application follows. With status 3
    // nothing is sent and the row reports the check-in as unsettled.
    if (data.current_working_status === KVStylistTurnStatusExtension.getValue(KVStylistTurnStatus.available)) {
      yield* this.apply();
      return;
    }
    yield new CheckInUnsettledKvJobWidgetState(UnknownOutcomeTexts.change);
  }
}
