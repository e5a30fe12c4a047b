/*
 * Carries out a group card's two requests, check-in and the fetch of checkout data, and turns each
 * reply into a state. The base class runs the sequence: it announces progress, awaits the
 * subclass's work and yields its result, or an error state if anything throws. Both subclasses
 * pass their reply through the shared refusal step before reading its data, so errors and expired
 * sessions end alike.
 */
import { failureText } from '../../../../api/envelope';
import { refusedState } from '../../../../api/reply_refusal';
import type { ResponseAPI } from '../../../../api/response_api';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { JobGroupByClient } from '../../../../models/job';
import { asMap, parseInteger } from '../../../../models/json_read';
import { platform } from '../../../../platform/platform';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { outcomeUnknown } from '../../../../view/unknown_outcome';
import { SOMETHING_WENT_WRONG } from '../kv_today_jobs_texts';
import {
  AutoLogoutKvJobsGroupByClientTodayJobState,
  ErrorKvJobsGroupByClientTodayJobState,
  InKvJobsGroupByClientTodayJobState,
  type KvJobsGroupByClientTodayJobState,
  SuccessCheckInKvJobsGroupByClientTodayJobState,
  SucessFetchServicesAndProductsAndSettingsPOSKvJobsGroupByClientTodayJobState,
  UnknownOutcomeKvJobsGroupByClientTodayJobState,
} from './kv_jobs_group_by_client_today_job_state';

/** What the group card's events use of the repository. */
export type KvJobsGroupByClientTodayJobRepository = Pick<
  ApplicationRepository,
  'processCheckIn' | 'getPOSData' | 'clearAllData'
>;

const LOG_NAME = 'LoadKvJobsGroupByClientTodayJobEvent';

export abstract class KvJobsGroupByClientTodayJobEvent
  extends Equatable
  implements BlocEvent<KvJobsGroupByClientTodayJobState>
{
  /**
   * An omitted or undefined repository falls back to the application's own; tests pass a stub.
   */
  constructor(protected readonly repository: KvJobsGroupByClientTodayJobRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  /**
   * Resolves to the single state that ends the run; it may throw, since applyAsync catches.
   */
  abstract work(): Promise<KvJobsGroupByClientTodayJobState>;

  async *applyAsync(): AsyncIterable<KvJobsGroupByClientTodayJobState> {
    try {
      yield new InKvJobsGroupByClientTodayJobState();
      // The await inside the try matters: a rejected work() lands in the catch below instead of
      // escaping the stream.
      yield await this.work();
    } catch (error) {
      const text = failureText(error);
      platform.logger.log(text, { name: LOG_NAME, error });
      yield new ErrorKvJobsGroupByClientTodayJobState(text);
    }
  }

  /** The state that ends a failed reply, or undefined when the reply succeeded. */
  protected async refusal(reply: ResponseAPI): Promise<KvJobsGroupByClientTodayJobState | undefined> {
    return refusedState(
      reply,
      { accepted: 'status', otherwise: SOMETHING_WENT_WRONG },
      {
        autoLogout: () => new AutoLogoutKvJobsGroupByClientTodayJobState(),
        // A refusal without a message still gets a text to show.
        error: (message) => new ErrorKvJobsGroupByClientTodayJobState(message ?? SOMETHING_WENT_WRONG),
      },
      () => this.repository.clearAllData(),
    );
  }
}

/** "Check In": the waiting client of a group booking arrives; the answer names the new visit. */
export class ProcessCheckInKvJobsGroupByClientTodayJobEvent extends KvJobsGroupByClientTodayJobEvent {
  constructor(
    readonly group: JobGroupByClient,
    repository?: KvJobsGroupByClientTodayJobRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    // The group takes part in equality, the repository does not.
    return [this.group];
  }

  async work(): Promise<KvJobsGroupByClientTodayJobState> {
    const reply = await this.repository.processCheckIn(this.group);
    // Has to come before the refusal step: a check-in without an answer may have gone through, and
    // must not be reported as refused.
    if (outcomeUnknown(reply)) return new UnknownOutcomeKvJobsGroupByClientTodayJobState();
    const refused = await this.refusal(reply);
    if (refused) return refused;
    // asMap throws when the reply has no data, and applyAsync turns that into a logged error
    // state.
    const checkInId = parseInteger(asMap(reply.data, 'data').check_in_id);
    // Only a positive id names a visit: 5100 passes, while a missing id, 0 or -1 ends as an error
    // despite the accepted reply.
    if (checkInId === undefined || checkInId <= 0) {
      // With || an empty message also gives way to the general text.
      return new ErrorKvJobsGroupByClientTodayJobState(reply.message || SOMETHING_WENT_WRONG);
    }
    return new SuccessCheckInKvJobsGroupByClientTodayJobState(checkInId);
  }
}

/** "Check Out": the point-of-sale data the checkout of the visit starts from. */
export class ProcessFetchCategoriesAndProductsAndPOSSettingsKvJobsGroupByClientTodayJobEvent extends KvJobsGroupByClientTodayJobEvent {
  async work(): Promise<KvJobsGroupByClientTodayJobState> {
    const reply = await this.repository.getPOSData();
    const refused = await this.refusal(reply);
    if (refused) return refused;
    const data = reply.data;
    // Missing data is answered here with an error state, without a throw and so without a log
    // line.
    if (!data) return new ErrorKvJobsGroupByClientTodayJobState(reply.message || SOMETHING_WENT_WRONG);
    return new SucessFetchServicesAndProductsAndSettingsPOSKvJobsGroupByClientTodayJobState(
      data.discounts,
      data.payment_types,
      data.pos_setting,
    );
  }
}
