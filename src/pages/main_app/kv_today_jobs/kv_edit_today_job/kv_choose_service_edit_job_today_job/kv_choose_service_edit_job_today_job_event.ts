/*
 * Sends the services sheet's two requests, adding services to a visit and changing the service of
 * one job, and turns the answers into states. applyAsync yields the in-progress state first, then
 * whatever run returns, or an error state when run throws. Both requests go through updateJob and
 * share refusal, which turns a rejected answer into a logout or error state. An add that is not
 * forced may stop at the overlap question, and the screen then sends a second, forced event to
 * carry on.
 */
import { SOMETHING_WENT_WRONG } from '../../../../../api/envelope';
import { refusedState } from '../../../../../api/reply_refusal';
import type { ResponseAPI } from '../../../../../api/response_api';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import type { Job, JobGroupByClient } from '../../../../../models/job';
import { isMap } from '../../../../../models/json_read';
import type { KVService } from '../../../../../models/kv_service';
import { platform } from '../../../../../platform/platform';
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equatable';
import { outcomeUnknown } from '../../../../../view/unknown_outcome';
import { exceptionText, QUEUE, referenceJob } from '../job_edit_rules';
import {
  AutoLogoutKvChooseServiceEditJobTodayJobState,
  ErrorKvChooseServiceEditJobTodayJobState,
  InKvChooseServiceEditJobTodayJobState,
  type KvChooseServiceEditJobTodayJobState,
  NeedConfirmOverlapBookingUpComingKvChooseServiceEditJobTodayJobState,
  SuccessAddNewServiceKvChooseServiceEditJobTodayJobState,
  SuccessChangeServiceKvChooseServiceEditJobTodayJobState,
  UnknownOutcomeKvChooseServiceEditJobTodayJobState,
} from './kv_choose_service_edit_job_today_job_state';

/** What the services sheet asks of the repository. */
export type ChooseServiceRepository = Pick<
  ApplicationRepository,
  'checkOverlapBookingUpcomming' | 'updateJob' | 'clearAllData'
>;

type State = KvChooseServiceEditJobTodayJobState;
/**
 * Takes the place of a job id in the reference, so adding can use the same updateJob call as a
 * change.
 */
const NEW_JOB = -1;

export abstract class KvChooseServiceEditJobTodayJobEvent extends Equatable implements BlocEvent<State> {
  /**
   * Subclasses pass their optional repository straight on; undefined triggers this default.
   */
  constructor(protected readonly repository: ChooseServiceRepository = ApplicationRepository.get()) {
    super();
  }

  async *applyAsync(): AsyncGenerator<State, void, undefined> {
    yield new InKvChooseServiceEditJobTodayJobState();
    // A throw from run still ends in a state, which lets the screen release its busy flag.
    try {
      yield await this.run();
    } catch (error) {
      const message = exceptionText(error);
      platform.logger.log(message, { name: this.constructor.name, error });
      yield new ErrorKvChooseServiceEditJobTodayJobState(message);
    }
  }

  protected abstract run(): Promise<State>;

  /** The failure state of an answer, or undefined when it succeeded. */
  protected async refusal(response: ResponseAPI<unknown>): Promise<State | undefined> {
    // The data wipe is handed over as a callback, so refusedState decides whether it runs.
    return refusedState(
      response,
      { accepted: 'status', otherwise: SOMETHING_WENT_WRONG },
      {
        autoLogout: () => new AutoLogoutKvChooseServiceEditJobTodayJobState(),
        error: (message) => new ErrorKvChooseServiceEditJobTodayJobState(message ?? SOMETHING_WENT_WRONG),
      },
      () => this.repository.clearAllData(),
    );
  }
}

/** Adds services to the visit as new jobs, after asking whether they would run into the next booking. */
export class ProcessAddingNewServiceKvChooseServiceEditJobTodayJobEvent extends KvChooseServiceEditJobTodayJobEvent {
  constructor(
    readonly services: KVService[],
    readonly group: JobGroupByClient,
    readonly isForceAddNewService = false,
    repository?: ChooseServiceRepository,
  ) {
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.services, this.group, this.isForceAddNewService];
  }

  protected async run(): Promise<State> {
    if (!this.isForceAddNewService) {
      // Durations add up to one block of time: services of 30 and 45 give 75.
      const minutes = this.services.reduce((total, service) => total + service.duration, 0);
      const overlap = await this.repository.checkOverlapBookingUpcomming(minutes);
      const refused = await this.refusal(overlap);
      if (refused) return refused;
      // Undefined data lets the add go on. Any other value, even null, leads to the question
      // before updateJob is called; one that is not a map becomes an empty booking.
      if (overlap.data !== undefined) {
        const booking = isMap(overlap.data) ? overlap.data : {};
        platform.logger.print(`Overlap: ${JSON.stringify(overlap.data)}`);
        return new NeedConfirmOverlapBookingUpComingKvChooseServiceEditJobTodayJobState(booking);
      }
    }
    const response = await this.repository.updateJob(referenceJob(NEW_JOB), this.group, this.services);
    // Tested before refusal, so that a missing answer closes the sheet instead of showing an error
    // that invites another try.
    if (outcomeUnknown(response)) return new UnknownOutcomeKvChooseServiceEditJobTodayJobState();
    return (await this.refusal(response)) ?? new SuccessAddNewServiceKvChooseServiceEditJobTodayJobState(response.data);
  }
}

/** Puts another service into one job of the visit. */
export class ProcessChangeServiceKvChooseServiceEditJobTodayJobEvent extends KvChooseServiceEditJobTodayJobEvent {
  constructor(
    readonly currentService: KVService | undefined,
    readonly services: KVService[],
    readonly job: Job,
    readonly group: JobGroupByClient,
    repository?: ChooseServiceRepository,
  ) {
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.currentService, this.services, this.job, this.group];
  }

  protected async run(): Promise<State> {
    // Thrown inside applyAsync's try, so it becomes an error state and no request goes out.
    if (this.job.jobId === undefined) throw new Error('The job to change has no id');
    const reference = referenceJob(this.job.jobId, this.currentService);
    const response = await this.repository.updateJob(reference, this.group, this.services);
    if (outcomeUnknown(response)) return new UnknownOutcomeKvChooseServiceEditJobTodayJobState();
    const refused = await this.refusal(response);
    if (refused) return refused;
    // The job is the caller's own object and is altered in place, so this waits for an accepted
    // answer; after a refusal it keeps its old service.
    this.job.service = this.services[0];
    this.job.jobStatus = QUEUE;
    return new SuccessChangeServiceKvChooseServiceEditJobTodayJobState(this.job);
  }
}
