import { SOMETHING_WENT_WRONG } from '../../../../api/envelope';
import { type Accepted, refusalOf, refusalState, refusedState } from '../../../../api/reply_refusal';
import type { ResponseAPI } from '../../../../api/response_api';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import type { Job } from '../../../../models/job';
import { JobStatus } from '../../../../models/job_status';
import type { JsonMap } from '../../../../models/json_read';
import type { KVServiceCategory } from '../../../../models/kv_service';
import { platform } from '../../../../platform/platform';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { outcomeUnknown, UnknownOutcomeTexts } from '../../../../view/unknown_outcome';
import { CANCELED, exceptionText } from './job_edit_rules';
import {
  AutoLogoutKvEditTodayJobState,
  ErrorKvEditTodayJobState,
  InKvEditTodayJobState,
  type KvEditTodayJobState,
  type RefusedPrice,
  SuccessCancelJobKvEditTodayJobState,
  SuccessDoneAllJobsKvEditTodayJobState,
  SuccessFetchCategoriesKvEditTodayJobState,
  SuccessFetchTodayJobsKvEditTodayJobState,
  SuccessPrintTicketKvEditTodayJobState,
  SuccessStylistChangeServicePriceKvEditTodayJobState,
  UnknownOutcomeKvEditTodayJobState,
} from './kv_edit_today_job_state';

/** What the edit-job page asks of the repository. */
export type EditTodayJobRepository = Pick<
  ApplicationRepository,
  | 'getServicesBySalon'
  | 'currentKVUser'
  | 'clearAllData'
  | 'updateJobTodayJobs'
  | 'stylistChangeServicePriceOfJob'
  | 'stylistDoneAllJobs'
  | 'loadTodayJobs'
  | 'printStylistTicket'
>;

type States = AsyncGenerator<KvEditTodayJobState, void, undefined>;

export abstract class KvEditTodayJobEvent extends Equatable implements BlocEvent<KvEditTodayJobState> {
  constructor(protected readonly repository: EditTodayJobRepository = ApplicationRepository.get()) {
    super();
  }

  async *applyAsync(): States {
    yield new InKvEditTodayJobState();
    try {
      yield await this.run();
    } catch (error) {
      const message = exceptionText(error);
      platform.logger.log(message, { name: this.constructor.name, error });
      yield this.failed(message);
    }
  }

  protected abstract run(): Promise<KvEditTodayJobState>;

  /** The error state of this event (it names the job whose request failed, where there is one). */
  protected failed(message: string): ErrorKvEditTodayJobState {
    return new ErrorKvEditTodayJobState(message);
  }

  /**
   * A change whose answer did not come through may have been made: the visit's jobs of `date` are
   * read again, and the state tells whether they were (only then does the page show them as they stand).
   */
  protected async unknownOutcome(date: Date, jobId?: number): Promise<KvEditTodayJobState> {
    const response = await this.repository.loadTodayJobs(date);
    const refusal = refusalOf(response, { accepted: 'status' });
    if (refusal?.kind === 'autoLogout') {
      return refusalState(
        refusal,
        { autoLogout: () => new AutoLogoutKvEditTodayJobState(), error: () => this.failed(SOMETHING_WENT_WRONG) },
        () => this.repository.clearAllData(),
      );
    }
    if (refusal) return new UnknownOutcomeKvEditTodayJobState(UnknownOutcomeTexts.reReadFailed, jobId);
    return new UnknownOutcomeKvEditTodayJobState(UnknownOutcomeTexts.change, jobId, undefined, response.data ?? []);
  }

  /** The failure state of an answer, or undefined when the answer succeeded. */
  protected async refusal(
    response: ResponseAPI<unknown>,
    accepted: Accepted = 'status',
  ): Promise<KvEditTodayJobState | undefined> {
    return refusedState(
      response,
      { accepted, otherwise: SOMETHING_WENT_WRONG },
      {
        autoLogout: () => new AutoLogoutKvEditTodayJobState(),
        error: (message) => this.failed(message ?? SOMETHING_WENT_WRONG),
      },
      () => this.repository.clearAllData(),
    );
  }
}

export class FetchCategoriesKvEditTodayJobEvent extends KvEditTodayJobEvent {
  get props(): readonly unknown[] {
    return [];
  }

  protected async run(): Promise<KvEditTodayJobState> {
    const response = await this.repository.getServicesBySalon();
    // This answer is judged by its data alone.
    const refused = await this.refusal(response, 'data');
    if (refused) return refused;
    const user = await this.repository.currentKVUser();
    return new SuccessFetchCategoriesKvEditTodayJobState(response.data as KVServiceCategory[], user);
  }
}

export class CancelJobKvEditTodayJobEvent extends KvEditTodayJobEvent {
  /** `date`: the board's day, read again when the answer does not come through. */
  constructor(
    readonly job: Job,
    readonly date: Date,
    repository?: EditTodayJobRepository,
  ) {
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.job];
  }

  protected override failed(message: string): ErrorKvEditTodayJobState {
    return new ErrorKvEditTodayJobState(message, this.job.jobId);
  }

  protected async run(): Promise<KvEditTodayJobState> {
    const response = await this.repository.updateJobTodayJobs(this.job, JobStatus.canceled);
    if (outcomeUnknown(response)) return this.unknownOutcome(this.date, this.job.jobId);
    const refused = await this.refusal(response);
    if (refused) return refused;
    this.job.isProcessing = false;
    this.job.jobStatus = CANCELED;
    return new SuccessCancelJobKvEditTodayJobState(this.job);
  }
}

export class ProcessChangeServicePriceOfJobKvEditTodayJobEvent extends KvEditTodayJobEvent {
  /** `previousPrice` is the stylist price the row showed before the keypad; a refusal puts it back. */
  constructor(
    readonly job: Job,
    readonly price: number,
    readonly previousPrice: number,
    readonly date: Date,
    repository?: EditTodayJobRepository,
  ) {
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.job, this.price];
  }

  protected override failed(message: string): ErrorKvEditTodayJobState {
    const refusedPrice: RefusedPrice = { refused: this.price, previous: this.previousPrice };
    return new ErrorKvEditTodayJobState(message, this.job.jobId, refusedPrice);
  }

  protected async run(): Promise<KvEditTodayJobState> {
    const response = await this.repository.stylistChangeServicePriceOfJob(this.job, this.price);
    // The price may have been taken: never the old one put back blind, the row shows what was read.
    if (outcomeUnknown(response)) return this.unknownOutcome(this.date, this.job.jobId);
    const refused = await this.refusal(response);
    if (refused) return refused;
    return new SuccessStylistChangeServicePriceKvEditTodayJobState(this.job, response.data ?? this.price);
  }
}

export class ProcessDoneAllJobsKvEditTodayJobEvent extends KvEditTodayJobEvent {
  constructor(
    readonly checkInId: number,
    readonly jobs: Job[],
    readonly date: Date,
    repository?: EditTodayJobRepository,
  ) {
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.checkInId, this.jobs];
  }

  protected async run(): Promise<KvEditTodayJobState> {
    const response = await this.repository.stylistDoneAllJobs(this.checkInId, this.jobs);
    if (outcomeUnknown(response)) return this.unknownOutcome(this.date);
    return (await this.refusal(response)) ?? new SuccessDoneAllJobsKvEditTodayJobState();
  }
}

/** A services sheet's change got no answer: the visit's jobs are read again and shown as they stand. */
export class ReReadTodayJobKvEditTodayJobEvent extends KvEditTodayJobEvent {
  constructor(
    readonly date: Date,
    repository?: EditTodayJobRepository,
  ) {
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.date];
  }

  protected run(): Promise<KvEditTodayJobState> {
    return this.unknownOutcome(this.date);
  }
}

export class ProcessFetchingTodayJobKvEditTodayJobEvent extends KvEditTodayJobEvent {
  constructor(
    readonly date: Date,
    repository?: EditTodayJobRepository,
  ) {
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.date];
  }

  protected async run(): Promise<KvEditTodayJobState> {
    const response = await this.repository.loadTodayJobs(this.date);
    const refused = await this.refusal(response);
    if (refused) return refused;
    return new SuccessFetchTodayJobsKvEditTodayJobState(response.data ?? []);
  }
}

/**
 * Prints the stylist ticket. A printer that does not take it, and a ticket that cannot be
 * built, both end in a "not printed" result, so the stylist always learns of a failed print.
 */
export class PrintClientTicketEvent extends KvEditTodayJobEvent {
  constructor(
    readonly ticket: JsonMap,
    repository?: EditTodayJobRepository,
  ) {
    super(repository);
  }

  get props(): readonly unknown[] {
    return [this.ticket];
  }

  protected async run(): Promise<KvEditTodayJobState> {
    try {
      return new SuccessPrintTicketKvEditTodayJobState(await this.repository.printStylistTicket(this.ticket));
    } catch (error) {
      platform.logger.print('error');
      platform.logger.log(exceptionText(error), { name: this.constructor.name, error });
      return new SuccessPrintTicketKvEditTodayJobState(false);
    }
  }
}
