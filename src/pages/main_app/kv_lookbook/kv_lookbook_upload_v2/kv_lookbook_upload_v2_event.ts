import { refusedState } from '../../../../api/reply_refusal';
import type { ResponseAPI } from '../../../../api/response_api';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { KVLookbookSortBy } from '../../../../kv_enum';
import type { KVPhoto } from '../../../../models/lookbook/kv_photo';
import { platform } from '../../../../platform/platform';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { exceptionText } from '../../../../view/failure_texts';
import {
  type FirstTryLook,
  type FirstTryQuestions,
  heldForAnother,
  holdRecord,
  settleFirstTry,
} from '../../../../view/first_try';
import { outcomeUnknown } from '../../../../view/unknown_outcome';
import {
  AutoLogoutKvLookbookUploadV2State,
  ErrorKvLookbookUploadV2State,
  InKvLookbookUploadV2State,
  type KvLookbookUploadV2State,
  NotAddedKvLookbookUploadV2State,
  SuccessCreateLookbookKvLookbookUploadV2State,
  UnknownOutcomeKvLookbookUploadV2State,
} from './kv_lookbook_upload_v2_state';
import { bodyWithout, imageUrlsOf, PHOTO_FAMILY, PhotoTexts, photoTries, showsKey } from './photo_tries';

/** What the page's event uses of the repository. */
export type KvLookbookUploadV2Repository = Pick<
  ApplicationRepository,
  'createLookbook' | 'fetchLookbooks' | 'clearAllData'
>;

export abstract class KvLookbookUploadV2Event extends Equatable implements BlocEvent<KvLookbookUploadV2State> {
  constructor(protected readonly repository: KvLookbookUploadV2Repository = ApplicationRepository.get()) {
    super();
  }

  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(currentState: KvLookbookUploadV2State, bloc: unknown): AsyncIterable<KvLookbookUploadV2State>;
}

/** Registers the uploaded photos with the backend. */
export class ProcessingPostLookbookKvLookbookUploadV2Event extends KvLookbookUploadV2Event {
  constructor(
    readonly body: Record<string, unknown>,
    /** The page's form: a confirmation whose answer was lost is kept by it. */
    private readonly form: object,
    /** Asks the stylist about photos an earlier confirmation may have added. */
    private readonly questions: FirstTryQuestions<KVPhoto[]>,
    repository?: KvLookbookUploadV2Repository,
  ) {
    super(repository);
  }

  override get props(): readonly unknown[] {
    return [this.body];
  }

  async *applyAsync(): AsyncIterable<KvLookbookUploadV2State> {
    yield new InKvLookbookUploadV2State();
    try {
      let body = this.body;
      const first = photoTries.get(this.form);
      if (first) {
        const settled = await settleFirstTry(() => this.look(first.key), this.questions);
        if (settled.kind === 'adopt') {
          for (const photo of settled.record) holdRecord(PHOTO_FAMILY, String(photo.id), this.form);
          photoTries.settle(this.form);
          // Photos of the form that were not among those found (added since, say) are registered now.
          const rest = bodyWithout(body, settled.record);
          if (!rest) {
            yield new SuccessCreateLookbookKvLookbookUploadV2State();
            return;
          }
          body = rest;
        }
        if (settled.kind === 'stop') {
          yield new NotAddedKvLookbookUploadV2State();
          return;
        }
        if (settled.kind === 'failed') {
          yield (await this.refused(settled.reply)) ?? new ErrorKvLookbookUploadV2State(settled.reply.message);
          return;
        }
      }
      const reply = await this.repository.createLookbook(body);
      if (outcomeUnknown(reply)) {
        // A retry may send photos added since the first try: the look must find those too.
        for (const key of imageUrlsOf(body)) photoTries.add(this.form, key);
        yield new UnknownOutcomeKvLookbookUploadV2State(PhotoTexts.maybeAdded);
        return;
      }
      const refused = await this.refused(reply);
      if (!refused) photoTries.settle(this.form);
      yield refused ?? new SuccessCreateLookbookKvLookbookUploadV2State();
    } catch (error) {
      const text = exceptionText(error);
      platform.logger.log(text, { name: 'ProcessingPostLookbookKvLookbookUploadV2Event', error });
      yield new ErrorKvLookbookUploadV2State(text);
    }
  }

  /**
   * The stylist's photos stored under the unanswered tries' keys, newest pages first. The keys were
   * issued for this form's photos, so no photo listed before the first try can carry them.
   */
  private async look(keys: readonly string[]): Promise<FirstTryLook<KVPhoto[]>> {
    const found: KVPhoto[] = [];
    for (let page = 1; ; page++) {
      const reply = await this.repository.fetchLookbooks(undefined, KVLookbookSortBy.newest, page);
      if (!reply.status) return { failed: reply };
      for (const photo of reply.data ?? []) {
        if (heldForAnother(PHOTO_FAMILY, String(photo.id), this.form)) continue;
        if (keys.some((key) => showsKey(photo, key))) found.push(photo);
      }
      const total = totalPages(reply);
      if (found.length >= keys.length || page >= total || (reply.data ?? []).length === 0) break;
    }
    return { candidates: found.length > 0 ? [found] : [] };
  }

  private refused(reply: ResponseAPI<unknown>): Promise<KvLookbookUploadV2State | undefined> {
    return refusedState(
      reply,
      { accepted: 'status' },
      {
        autoLogout: () => new AutoLogoutKvLookbookUploadV2State(),
        error: (message) => new ErrorKvLookbookUploadV2State(message),
      },
      () => this.repository.clearAllData(),
    );
  }
}

/** The list's page count; a reply without paging is one page. */
function totalPages(reply: ResponseAPI<unknown>): number {
  const paging = reply.paging as { total_page?: unknown } | undefined | null;
  const total = Number(paging?.total_page);
  return Number.isSafeInteger(total) && total > 0 ? total : 1;
}
