import { refusedState } from '../../../../api/reply_refusal';
import { ApplicationRepository } from '../../../../blocs/application/application_repository';
import { platform } from '../../../../platform/platform';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { exceptionText } from '../../../../view/failure_texts';
import {
  AutoLogoutKvLookbookUploadV2State,
  ErrorKvLookbookUploadV2State,
  InKvLookbookUploadV2State,
  type KvLookbookUploadV2State,
  SuccessCreateLookbookKvLookbookUploadV2State,
} from './kv_lookbook_upload_v2_state';

/** What the page's event uses of the repository. */
export type KvLookbookUploadV2Repository = Pick<ApplicationRepository, 'createLookbook' | 'clearAllData'>;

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
      const reply = await this.repository.createLookbook(this.body);
      const refused = await refusedState(
        reply,
        { accepted: 'status' },
        {
          autoLogout: () => new AutoLogoutKvLookbookUploadV2State(),
          error: (message) => new ErrorKvLookbookUploadV2State(message),
        },
        () => this.repository.clearAllData(),
      );
      yield refused ?? new SuccessCreateLookbookKvLookbookUploadV2State();
    } catch (error) {
      const text = exceptionText(error);
      platform.logger.log(text, { name: 'ProcessingPostLookbookKvLookbookUploadV2Event', error });
      yield new ErrorKvLookbookUploadV2State(text);
    }
  }
}
