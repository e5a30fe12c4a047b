/*
 * Runs one save of a day row and turns its result into states the row's listener can act on. The
 * busy state goes out first, then the send waits in the queue of week saves, and one closing state
 * follows. Inside save() a reply takes one of three paths: an unknown outcome leads to a fresh
 * read of the week, a refusal becomes an error or logout state, and an accepted week is stored
 * locally. A week that comes out of the save or the re-read goes to weekStored before the closing
 * state is sent.
 */
import { refusedState } from '../../../../../api/reply_refusal';
import type { ResponseAPI } from '../../../../../api/response_api';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import type { JsonMap } from '../../../../../models/json_read';
import { KVWorkingShedule } from '../../../../../models/kv_working_shedule';
import { platform } from '../../../../../platform/platform';
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equatable';
import { exceptionText } from '../../../../../view/failure_texts';
import { outcomeUnknown, UnknownOutcomeTexts } from '../../../../../view/unknown_outcome';
import type { KVScheduleDayInWeek } from '../kv_schedule_day_in_week';
import { KvScheduleDayBloc } from './kv_schedule_day_bloc';
import {
  ErrorAccessTokenKvScheduleDayState,
  ErrorKvScheduleDayState,
  InKvScheduleDayState,
  type KvScheduleDayState,
  SuccessUpdateScheduleKvScheduleDayState,
  UnknownOutcomeKvScheduleDayState,
} from './kv_schedule_day_state';
import { WeekSaves, weekStored } from './week_saves';

export type KvScheduleDayEvent = ProcessUpdateScheduleKvScheduleDayEvent;

/** Sends the whole week; once the backend takes it, the same week becomes the stored schedule. */
export class ProcessUpdateScheduleKvScheduleDayEvent extends Equatable implements BlocEvent<KvScheduleDayState> {
  constructor(
    readonly row: KVScheduleDayInWeek,
    readonly body: JsonMap,
    readonly repository: ApplicationRepository = ApplicationRepository.get(),
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.body, this.row];
  }

  /** The save waits its turn in the page's queue, which the row's component holds. */
  async *applyAsync(_current: KvScheduleDayState, bloc: unknown): AsyncGenerator<KvScheduleDayState> {
    yield new InKvScheduleDayState();
    // A bloc of another type gets a queue of its own, so the save then waits for no other row.
    const saves = bloc instanceof KvScheduleDayBloc ? bloc.weekSaves : new WeekSaves();
    const outcome = await saves.inTurn(() => this.save());
    const week =
      outcome instanceof SuccessUpdateScheduleKvScheduleDayState || outcome instanceof UnknownOutcomeKvScheduleDayState
        ? outcome.schedule
        : undefined;
    // Called before the outcome is yielded, because the row's listener looks at weekSaves.idle
    // when the success state reaches it. Errors carry no week and a failed re-read carries
    // undefined, so both skip this call.
    if (week) weekStored(week, saves);
    yield outcome;
  }

  private async save(): Promise<KvScheduleDayState> {
    try {
      const reply = await this.repository.updateWorkingSchedule(this.body);
      // Tested before the refusal, since a lost answer does not tell whether the week was taken.
      // The await matters: without it a rejection inside reRead() would escape this try and no
      // closing state would follow.
      if (outcomeUnknown(reply)) return await this.reRead();
      const refused = await this.refusal(reply);
      if (refused) return refused;
      // The body carries the id as schedule_id while the model takes it from id, so a body with
      // schedule_id 12 is read with id 12 and the day texts unchanged.
      const stored = KVWorkingShedule.fromJson({ ...this.body, id: this.body.schedule_id });
      await this.repository.saveKVWorkingSchedule(stored);
      return new SuccessUpdateScheduleKvScheduleDayState(this.row, stored);
    } catch (error) {
      const text = exceptionText(error);
      platform.logger.log(text, { name: 'ProcessUpdateScheduleKvScheduleDayEvent', error });
      return new ErrorKvScheduleDayState(text);
    }
  }

  /**
   * Undefined means the reply is no refusal and save() may go on to store the week.
   */
  private refusal(reply: ResponseAPI): Promise<KvScheduleDayState | undefined> {
    return refusedState(
      reply,
      { otherwise: '' },
      {
        autoLogout: () => new ErrorAccessTokenKvScheduleDayState(reply.message ?? ''),
        error: (message) => new ErrorKvScheduleDayState(message ?? ''),
      },
      () => this.repository.clearAllData(),
    );
  }

  /** The week may have been saved: it is read again from the backend, which stores it, and shown as it stands. */
  private async reRead(): Promise<KvScheduleDayState> {
    const reply = await this.repository.refreshWorkingScheduleAndWorkingHistory();
    // An expired session is sorted out first, or it would be shown as a mere failed read. The cast
    // relies on refusal() giving a state for an auto-logout reply.
    if (reply.isAutoLogout) return (await this.refusal(reply)) as KvScheduleDayState;
    if (reply.error || reply.data === undefined) {
      return new UnknownOutcomeKvScheduleDayState(UnknownOutcomeTexts.reReadFailed, undefined);
    }
    const schedule = await this.repository.currentKVWorkingShedule();
    return new UnknownOutcomeKvScheduleDayState(UnknownOutcomeTexts.change, schedule);
  }
}
