/*
 * Redeems a client's points without redeeming twice when an answer is lost. A redemption with an
 * unknown outcome is kept in `redemptionTries` with its points and the balance before it. The next
 * tap for that client reads the balance, lets `settleFirstTry` ask the stylist about a match, and
 * sends a new redemption only if the stylist chooses so. With nothing kept, the balance is read
 * first and then the points are redeemed. `reporting` lets the balances read during that dialogue
 * come out as states while it is still going on.
 */
import { refusedState } from '../../../../../api/reply_refusal';
import type { ResponseAPI } from '../../../../../api/response_api';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import { isMap } from '../../../../../models/json_read';
import { platform } from '../../../../../platform/platform';
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equatable';
import { exceptionText } from '../../../../../view/failure_texts';
import { type FirstTryLook, type FirstTryQuestions, settleFirstTry } from '../../../../../view/first_try';
import { outcomeUnknown } from '../../../../../view/unknown_outcome';
import { ClientsTexts, replyMessage } from '../../kv_clients_texts';
import { availablePointsOf } from '../profile_data';
import {
  AutoLogoutKvRedeemPointState,
  ErrorKvRedeemPointState,
  InKvRedeemPointState,
  type KvRedeemPointState,
  NotRedeemedKvRedeemPointState,
  PointsReadKvRedeemPointState,
  SuccessRedeemKvRedeemPointState,
  UnknownOutcomeKvRedeemPointState,
} from './kv_redeem_point_state';
import { type RedemptionCandidate, redemptionCandidates, redemptionOwner, redemptionTries } from './redemption_tries';

export type KvRedeemPointRepository = Pick<
  ApplicationRepository,
  'redeemPoints' | 'fetchClientDetails' | 'clearAllData'
>;

export abstract class KvRedeemPointEvent extends Equatable implements BlocEvent<KvRedeemPointState> {
  abstract applyAsync(currentState: KvRedeemPointState, bloc: unknown): AsyncIterable<KvRedeemPointState>;
}

export class ProcessRedeemKvRedeemPointEvent extends KvRedeemPointEvent {
  constructor(
    readonly clientId: number | undefined,
    readonly points: number,
    /** The balance the stylist sees now; the one read before the first try is what a lost answer is compared with. */
    readonly available: number,
    /** Asks the stylist about an earlier redemption whose answer did not come through. */
    private readonly questions: FirstTryQuestions<RedemptionCandidate>,
    private readonly repository: KvRedeemPointRepository = ApplicationRepository.get(),
  ) {
    super();
  }

  /**
   * The questions and the repository are helpers, not data, so they take no part in equality.
   */
  get props(): readonly unknown[] {
    return [this.clientId, this.points, this.available];
  }

  async *applyAsync(): AsyncIterable<KvRedeemPointState> {
    yield new InKvRedeemPointState();
    try {
      if (this.clientId === undefined) {
        yield new ErrorKvRedeemPointState(ClientsTexts.somethingWentWrong);
        return;
      }
      const owner = redemptionOwner(this.clientId);
      // Tries are kept per client and outside the event, so a later tap, which is a new event, can
      // find the one left open.
      const first = redemptionTries.get(owner);
      // The points as the last look read them: a try written after it is taken from them.
      let lastRead: number | undefined;
      // Three results end the event here: the stylist takes a found redemption as the lost one,
      // stops, or the read failed. Only the remaining one, to write now, goes on to the redemption
      // below.
      if (first) {
        const clientId = this.clientId;
        const settled = yield* reporting((report) =>
          settleFirstTry(async (): Promise<FirstTryLook<RedemptionCandidate>> => {
            const read = await this.repository.fetchClientDetails(clientId);
            // Both conditions count as a failed look, because without a readable balance nothing
            // can be compared.
            if (!read.status || !isMap(read.data)) return { failed: read };
            const balance = availablePointsOf(read.data);
            lastRead = balance;
            report(new PointsReadKvRedeemPointState(balance));
            // Compares with the balance kept in the first try. With 60 points taken from 860, a
            // reading of 800 is a candidate and 740 is not.
            return { candidates: redemptionCandidates(first.key, balance) };
          }, this.questions),
        );
        if (settled.kind === 'adopt') {
          // The kept try is dropped because it is now accounted for; otherwise the next redemption
          // would ask about it again.
          redemptionTries.settle(owner);
          yield new SuccessRedeemKvRedeemPointState();
          return;
        }
        if (settled.kind === 'stop') {
          // The first try stays in `redemptionTries`, so the next tap looks for it again.
          yield new NotRedeemedKvRedeemPointState();
          return;
        }
        if (settled.kind === 'failed') {
          yield await this.refused(settled.reply);
          return;
        }
      }
      // A try is known by the balance it leaves, so it is taken from the points as they stand,
      // not as the screen last showed them.
      let balanceBefore = lastRead ?? this.available;
      // After a look the balance is already known and is not read a second time. The test is for
      // undefined, so a balance of 0 counts as read.
      if (lastRead === undefined) {
        const read = await this.repository.fetchClientDetails(this.clientId);
        if (!read.status || !isMap(read.data)) {
          yield await this.refused(read);
          return;
        }
        balanceBefore = availablePointsOf(read.data);
        // Reported only when it differs from the screen: with 860 shown and 800 read the new
        // figure goes out, with 860 read nothing does.
        if (balanceBefore !== this.available) yield new PointsReadKvRedeemPointState(balanceBefore);
      }
      const reply = await this.repository.redeemPoints(this.clientId, this.points);
      // Handled ahead of refusals because this is the one place where a try is kept; treated as a
      // plain error, the next tap would redeem without looking.
      if (outcomeUnknown(reply)) {
        redemptionTries.add(owner, { points: this.points, balanceBefore });
        yield new UnknownOutcomeKvRedeemPointState(ClientsTexts.pointsMayBeRedeemed);
        return;
      }
      const refused = await this.refusedOrNone(reply);
      if (refused) {
        yield refused;
        return;
      }
      // Settled on success too, so a redemption the stylist chose to send again does not leave the
      // old try behind.
      redemptionTries.settle(owner);
      yield new SuccessRedeemKvRedeemPointState();
    } catch (error) {
      platform.logger.log(exceptionText(error), { name: 'ProcessRedeemKvRedeemPointEvent', error });
      yield new ErrorKvRedeemPointState(exceptionText(error));
    }
  }

  /**
   * Undefined means the reply's `status` accepts it. For an expired session the stored data is
   * cleared before the state is returned.
   */
  private refusedOrNone(reply: ResponseAPI<unknown>): Promise<KvRedeemPointState | undefined> {
    return refusedState(
      reply,
      { accepted: 'status' },
      {
        autoLogout: () => new AutoLogoutKvRedeemPointState(),
        error: (message) => new ErrorKvRedeemPointState(replyMessage(message)),
      },
      () => this.repository.clearAllData(),
    );
  }

  /** A read that did not give the client's points: told as a failure, nothing redeemed. */
  private async refused(reply: ResponseAPI<unknown>): Promise<KvRedeemPointState> {
    // A read can be accepted by its status and still hold no map. No refusal comes back for it
    // then, so the general text is used.
    return (await this.refusedOrNone(reply)) ?? new ErrorKvRedeemPointState(ClientsTexts.somethingWentWrong);
  }
}

/** Runs `work`, yielding each state it reports while it runs; gives back what it answered. */
async function* reporting<T>(
  work: (report: (state: KvRedeemPointState) => void) => Promise<T>,
): AsyncGenerator<KvRedeemPointState, T> {
  // A callback cannot yield for the generator around it, so reported states wait here until the
  // loop below picks them up.
  const queued: KvRedeemPointState[] = [];
  // Does nothing until the loop first waits; a state reported earlier is found in the queue
  // anyway.
  let wake = () => {};
  let outcome: { value: T } | { error: unknown } | undefined;
  work((state) => {
    queued.push(state);
    wake();
  }).then(
    (value) => {
      outcome = { value };
      wake();
    },
    (error: unknown) => {
      outcome = { error };
      wake();
    },
  );
  // The queue is emptied before the outcome is looked at, so states reported before `work` ended
  // come out ahead of its result or error.
  for (;;) {
    const next = queued.shift();
    if (next) {
      yield next;
      continue;
    }
    if (outcome) {
      // Tests for the key and not its value, so a rejection with undefined is still thrown.
      if ('error' in outcome) throw outcome.error;
      return outcome.value;
    }
    // Nothing can slip in between the checks above and setting `wake`, since no await lies between
    // them. Several wake-ups in a row are harmless: the loop goes round and reads the queue again.
    await new Promise<void>((resolve) => {
      wake = resolve;
    });
  }
}
