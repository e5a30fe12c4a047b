import { refusalOf, refusedState } from '../../../../../api/reply_refusal';
import type { ResponseAPI } from '../../../../../api/response_api';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import type { KVDiscountPOS } from '../../../../../models/pos/kv_discount_pos';
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equatable';
import { exceptionText } from '../../../../../view/failure_texts';
import {
  type FirstTryLook,
  type FirstTryQuestions,
  PendingFirstTries,
  settleFirstTry,
} from '../../../../../view/first_try';
import { outcomeUnknown, UnknownOutcomeTexts } from '../../../../../view/unknown_outcome';
import {
  AutoLogoutKvEditDiscountPosState,
  ErrorKvEditDiscountPosState,
  InKvEditDiscountPosState,
  KvEditDiscountPosState,
  ReadAgainKvEditDiscountPosState,
  SuccessAddingDiscountKvEditDiscountPosState,
  SuccessEditingDiscountKvEditDiscountPosState,
  UnknownOutcomeAddingKvEditDiscountPosState,
} from './kv_edit_discount_pos_state';

export type KvEditDiscountPosRepository = Pick<
  ApplicationRepository,
  'addANewDiscount' | 'updateDiscount' | 'getDiscounts' | 'clearAllData'
>;

/** A new discount whose answer did not come through. */
export const DISCOUNT_ADD_UNKNOWN =
  "The server's answer did not come through, so the discount may have been made. Tap Create again when ready: the app first looks for that discount and shows what it finds.";
/** The look for the discount a first try may have made could not be had: nothing was made. */
export const DISCOUNT_LOOK_FAILED =
  'The app could not check whether the discount was already made, so it did not make it again. Please check the connection and tap Create again.';

/**
 * A try whose answer did not come through: the form as it sent it (the stylist may change it between
 * tries), and the ids listed before the first try.
 */
export interface DiscountTry {
  name: string;
  value: number;
  isPercentage: boolean;
  knownIds: ReadonlySet<number>;
}

// Kept by the form's component, whatever the form shows by the next Create.
const pendingAdds = new PendingFirstTries<object, DiscountTry[]>();

/** Whether the discount `d` may be the one the try `t` made: as it sent it, and not listed before. */
const madeBy = (d: KVDiscountPOS, t: DiscountTry) =>
  d.id !== undefined &&
  !t.knownIds.has(d.id) &&
  d.name.trim().toLowerCase() === t.name.trim().toLowerCase() &&
  d.value === t.value &&
  d.isPercentage === t.isPercentage;

/** The discounts one of the unanswered tries may have made. */
export function firstTryCandidates(list: readonly KVDiscountPOS[], tries: readonly DiscountTry[]): KVDiscountPOS[] {
  return list.filter((d) => tries.some((t) => madeBy(d, t)));
}

export abstract class KvEditDiscountPosEvent extends Equatable implements BlocEvent<KvEditDiscountPosState> {
  constructor(protected readonly repository: KvEditDiscountPosRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(currentState: KvEditDiscountPosState, bloc: unknown): Promise<KvEditDiscountPosState>;

  protected async answer<T>(
    send: () => Promise<ResponseAPI<T>>,
    success: (data: T) => KvEditDiscountPosState,
    unknown?: () => KvEditDiscountPosState | Promise<KvEditDiscountPosState>,
  ): Promise<KvEditDiscountPosState> {
    try {
      const reply = await send();
      if (unknown && outcomeUnknown(reply) && !reply.isAutoLogout) return await unknown();
      const refused = await refusedState(
        reply,
        { otherwise: '' },
        {
          autoLogout: () => new AutoLogoutKvEditDiscountPosState(),
          error: (message) => new ErrorKvEditDiscountPosState(message ?? ''),
        },
        () => this.repository.clearAllData(),
      );
      return refused ?? success(reply.data as NonNullable<typeof reply.data>);
    } catch (error) {
      return new ErrorKvEditDiscountPosState(exceptionText(error));
    }
  }
}

/** Sends one discount; the two sendings differ only in the operation and the success state. */
abstract class SendingDiscountKvEditDiscountPosEvent extends KvEditDiscountPosEvent {
  constructor(
    readonly discount: KVDiscountPOS,
    repository?: KvEditDiscountPosRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.discount];
  }
}

/**
 * Creates a discount. After a first try whose answer did not come through, the discounts are
 * searched first for the one it may have made, and the stylist says whether a candidate is it.
 */
export class AddingDiscountKvEditDiscountPosEvent extends SendingDiscountKvEditDiscountPosEvent {
  /** The ids of the discounts listed before this add; read first when not given. */
  readonly knownIds: readonly number[] | undefined;
  /** How the stylist is asked about a first try's candidates; without them a first try is never passed by. */
  readonly questions: FirstTryQuestions<KVDiscountPOS> | undefined;

  constructor(
    discount: KVDiscountPOS,
    repository?: KvEditDiscountPosRepository,
    options: { knownIds?: readonly number[]; questions?: FirstTryQuestions<KVDiscountPOS> } = {},
  ) {
    super(discount, repository);
    this.knownIds = options.knownIds;
    this.questions = options.questions;
  }

  async applyAsync(_state: KvEditDiscountPosState, owner: unknown): Promise<KvEditDiscountPosState> {
    const form = owner as object;
    const first = pendingAdds.get(form);
    if (first) {
      if (!this.questions) return new UnknownOutcomeAddingKvEditDiscountPosState(DISCOUNT_ADD_UNKNOWN);
      let settled: Awaited<ReturnType<typeof settleFirstTry<KVDiscountPOS>>>;
      try {
        settled = await settleFirstTry(() => this.look(first.key), this.questions);
      } catch (error) {
        return new ErrorKvEditDiscountPosState(exceptionText(error));
      }
      if (settled.kind === 'stop') return new InKvEditDiscountPosState();
      if (settled.kind === 'failed') return this.lookFailed(settled.reply);
      if (settled.kind === 'adopt') {
        pendingAdds.settle(form);
        return new SuccessAddingDiscountKvEditDiscountPosState(settled.record);
      }
    }
    const knownIds = first?.key[0]?.knownIds ?? (await this.idsBefore());
    if (knownIds instanceof KvEditDiscountPosState) return knownIds;
    return this.send(form, knownIds);
  }

  private async lookFailed(reply: ResponseAPI<unknown>): Promise<KvEditDiscountPosState> {
    if (!reply.isAutoLogout) return new ErrorKvEditDiscountPosState(DISCOUNT_LOOK_FAILED);
    await this.repository.clearAllData();
    return new AutoLogoutKvEditDiscountPosState();
  }

  private async send(form: object, knownIds: ReadonlySet<number>): Promise<KvEditDiscountPosState> {
    const { name, value, isPercentage } = this.discount;
    return this.answer(
      async () => {
        const reply = await this.repository.addANewDiscount(this.discount);
        if (outcomeUnknown(reply)) pendingAdds.add(form, { name, value, isPercentage, knownIds });
        else if (reply.status) pendingAdds.settle(form);
        return reply;
      },
      (d) => new SuccessAddingDiscountKvEditDiscountPosState(d),
      () => new UnknownOutcomeAddingKvEditDiscountPosState(DISCOUNT_ADD_UNKNOWN),
    );
  }

  /** The ids listed before the first try: given by the catalogue, or read now. */
  private async idsBefore(): Promise<ReadonlySet<number> | KvEditDiscountPosState> {
    if (this.knownIds) return new Set(this.knownIds);
    const read = await this.look();
    if ('failed' in read) return this.lookFailed(read.failed);
    return new Set(read.candidates.flatMap((d) => (d.id === undefined ? [] : [d.id])));
  }

  /** The discounts as they stand, narrowed to the candidates of the tries when they are given. */
  private async look(tries?: readonly DiscountTry[]): Promise<FirstTryLook<KVDiscountPOS>> {
    const reply = await this.repository.getDiscounts();
    if (refusalOf(reply, { accepted: 'statusAndData' })) return { failed: reply };
    const list = reply.data ?? [];
    return { candidates: tries ? firstTryCandidates(list, tries) : list };
  }
}

/** Changes a discount; an answer that did not come through reads the discounts again. */
export class UpdatingDiscountKvEditDiscountPosEvent extends SendingDiscountKvEditDiscountPosEvent {
  applyAsync(): Promise<KvEditDiscountPosState> {
    return this.answer(
      () => this.repository.updateDiscount(this.discount),
      (d) => new SuccessEditingDiscountKvEditDiscountPosState(d),
      () => this.readAgain(),
    );
  }

  private async readAgain(): Promise<KvEditDiscountPosState> {
    const reply = await this.repository.getDiscounts();
    if (reply.isAutoLogout) {
      await this.repository.clearAllData();
      return new AutoLogoutKvEditDiscountPosState();
    }
    if (refusalOf(reply, { accepted: 'statusAndData' })) {
      return new ReadAgainKvEditDiscountPosState(undefined, UnknownOutcomeTexts.reReadFailed);
    }
    return new ReadAgainKvEditDiscountPosState(reply.data ?? [], UnknownOutcomeTexts.change);
  }
}

export class LoadKvEditDiscountPosEvent extends KvEditDiscountPosEvent {
  async applyAsync(): Promise<KvEditDiscountPosState> {
    try {
      return new InKvEditDiscountPosState();
    } catch (error) {
      return new ErrorKvEditDiscountPosState(exceptionText(error));
    }
  }
}
