import { refusedState } from '../../../../../api/reply_refusal';
import type { ResponseAPI } from '../../../../../api/response_api';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import type { KVFeedback } from '../../../../../models/kv_feedback';
import { platform } from '../../../../../platform/platform';
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equatable';
import { exceptionText } from '../../../../../view/failure_texts';
import {
  AutoLogoutKvReviewsState,
  ErrorKvReviewsState,
  InKvReviewsState,
  type KvReviewsState,
  SuccessFetchFeedbacksKvReviewsState,
  SuccessHideFeedbackKvReviewsState,
} from './kv_reviews_state';

export abstract class KvReviewsEvent extends Equatable implements BlocEvent<KvReviewsState> {
  constructor(readonly repository: ApplicationRepository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(): Promise<KvReviewsState> | KvReviewsState;

  /** The outcomes every operation of the screen shares; `success` builds the state of a good reply. */
  protected async settle<T>(reply: ResponseAPI<T>, success: () => KvReviewsState): Promise<KvReviewsState> {
    const refused = await refusedState(
      reply,
      { accepted: 'status', otherwise: '' },
      { autoLogout: () => new AutoLogoutKvReviewsState(), error: (message) => new ErrorKvReviewsState(message ?? '') },
      () => this.repository.clearAllData(),
    );
    if (refused) return refused;
    return success();
  }
}

/** Puts the component back to idle. */
export class LoadKvReviewsEvent extends KvReviewsEvent {
  applyAsync(): KvReviewsState {
    return new InKvReviewsState();
  }
}

export class FetchReviewsKvReviewsEvent extends KvReviewsEvent {
  constructor(
    readonly filterDate: Date | undefined,
    readonly star: number,
    readonly page: number,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.filterDate, this.star, this.page];
  }

  async applyAsync(): Promise<KvReviewsState> {
    try {
      const reply = await this.repository.getFeedbacks(this.filterDate, this.star, this.page);
      return await this.settle(reply, () => new SuccessFetchFeedbacksKvReviewsState(reply.data, pagingOf(reply)));
    } catch (error) {
      platform.logger.log(exceptionText(error), { name: 'FetchReviewsKvReviewsEvent', error });
      return new ErrorKvReviewsState(exceptionText(error));
    }
  }
}

export class ProcessHideReviewKvReviewsEvent extends KvReviewsEvent {
  constructor(
    readonly feedback: KVFeedback,
    repository?: ApplicationRepository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.feedback];
  }

  async applyAsync(): Promise<KvReviewsState> {
    try {
      const reply = await this.repository.hideFeedback(this.feedback);
      return await this.settle(reply, () => new SuccessHideFeedbackKvReviewsState(this.feedback));
    } catch (error) {
      platform.logger.log(exceptionText(error), { name: 'ProcessHideReviewKvReviewsEvent', error });
      return new ErrorKvReviewsState(exceptionText(error));
    }
  }
}

function pagingOf(reply: ResponseAPI<unknown>): Record<string, unknown> | undefined {
  const paging: unknown = reply.paging;
  return paging !== null && typeof paging === 'object' && !Array.isArray(paging)
    ? (paging as Record<string, unknown>)
    : undefined;
}
