/*
 * Sends the sub-service picked for a job to the backend and turns the reply into states for the
 * sheet. The event first yields the progress state, then one closing state: success, error, logout
 * or unknown outcome. The job is shared with the caller and is changed in place, but only once the
 * backend has accepted the change.
 */
import { SOMETHING_WENT_WRONG } from '../../../../../api/envelope';
import { refusedState } from '../../../../../api/reply_refusal';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import type { Job, JobGroupByClient } from '../../../../../models/job';
import type { KVService } from '../../../../../models/kv_service';
import { platform } from '../../../../../platform/platform';
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equatable';
import { outcomeUnknown } from '../../../../../view/unknown_outcome';
import { exceptionText, QUEUE, referenceJob } from '../job_edit_rules';
import {
  AutoLogoutKvChooseSubServiceState,
  ErrorKvChooseSubServiceState,
  InKvChooseSubServiceState,
  type KvChooseSubServiceState,
  SuccessChangeServiceKvChooseSubServiceState,
  UnknownOutcomeKvChooseSubServiceState,
} from './kv_choose_sub_service_state';

/** What the sub-service sheet asks of the repository. */
export type ChooseSubServiceRepository = Pick<ApplicationRepository, 'updateJob' | 'clearAllData'>;

export abstract class KvChooseSubServiceEvent extends Equatable implements BlocEvent<KvChooseSubServiceState> {
  abstract applyAsync(): AsyncGenerator<KvChooseSubServiceState, void, undefined>;
}

/** Puts the picked sub-service into the job at once. */
export class ProcessChangeServiceKvChooseSubServiceEvent extends KvChooseSubServiceEvent {
  constructor(
    readonly job: Job,
    readonly group: JobGroupByClient,
    readonly service: KVService,
    readonly services: KVService[],
    private readonly repository: ChooseSubServiceRepository = ApplicationRepository.get(),
  ) {
    super();
  }

  /**
   * The repository is left out: two events are compared by what they ask for, not by where they
   * send it.
   */
  get props(): readonly unknown[] {
    return [this.service, this.services, this.job, this.group];
  }

  async *applyAsync(): AsyncGenerator<KvChooseSubServiceState, void, undefined> {
    yield new InKvChooseSubServiceState();
    try {
      // The await inside the try matters: a rejected request or the missing id in run() lands in
      // the catch and ends as an error state, so the sheet can be used again.
      yield await this.run();
    } catch (error) {
      const message = exceptionText(error);
      platform.logger.log(message, { name: this.constructor.name, error });
      yield new ErrorKvChooseSubServiceState(message);
    }
  }

  private async run(): Promise<KvChooseSubServiceState> {
    if (this.job.jobId === undefined) throw new Error('The job to change has no id');
    // The job is named by its id and the service passed in, while the new services travel as a
    // separate list.
    const response = await this.repository.updateJob(
      referenceJob(this.job.jobId, this.service),
      this.group,
      this.services,
    );
    // Comes before the refusal check, so that a request without an answer is not reported as a
    // plain failure when the change may have been made.
    if (outcomeUnknown(response)) return new UnknownOutcomeKvChooseSubServiceState();
    const refused = await refusedState(
      response,
      { accepted: 'status', otherwise: SOMETHING_WENT_WRONG },
      {
        autoLogout: () => new AutoLogoutKvChooseSubServiceState(),
        error: (message) => new ErrorKvChooseSubServiceState(message ?? SOMETHING_WENT_WRONG),
      },
      () => this.repository.clearAllData(),
    );
    if (refused) return refused;
    // Reached only after acceptance, so a refused job keeps its service and status. The first
    // entry becomes the job's service, which means the list must not be empty; the sheet does not
    // send an empty one.
    this.job.service = this.services[0];
    this.job.jobStatus = QUEUE;
    return new SuccessChangeServiceKvChooseSubServiceState(this.job);
  }
}
