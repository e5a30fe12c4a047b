import { refusedState } from '../../../../../api/reply_refusal';
import { ApplicationRepository } from '../../../../../blocs/application/application_repository';
import { platform } from '../../../../../platform/platform';
import type { BlocEvent } from '../../../../../toolkit/bloc';
import { Equatable } from '../../../../../toolkit/equatable';
import { exceptionText } from '../../../../../view/failure_texts';
import { ClientsTexts, replyMessage } from '../../kv_clients_texts';
import {
  AutoLogoutKvRedeemPointState,
  ErrorKvRedeemPointState,
  InKvRedeemPointState,
  type KvRedeemPointState,
  SuccessRedeemKvRedeemPointState,
} from './kv_redeem_point_state';

export type KvRedeemPointRepository = Pick<ApplicationRepository, 'redeemPoints' | 'clearAllData'>;

export abstract class KvRedeemPointEvent extends Equatable implements BlocEvent<KvRedeemPointState> {
  abstract applyAsync(currentState: KvRedeemPointState, bloc: unknown): AsyncIterable<KvRedeemPointState>;
}

export class ProcessRedeemKvRedeemPointEvent extends KvRedeemPointEvent {
  constructor(
    readonly clientId: number | undefined,
    readonly points: number,
    private readonly repository: KvRedeemPointRepository = ApplicationRepository.get(),
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.clientId, this.points];
  }

  async *applyAsync(): AsyncIterable<KvRedeemPointState> {
    yield new InKvRedeemPointState();
    try {
      if (this.clientId === undefined) {
        yield new ErrorKvRedeemPointState(ClientsTexts.somethingWentWrong);
        return;
      }
      const reply = await this.repository.redeemPoints(this.clientId, this.points);
      const refused = await refusedState(
        reply,
        { accepted: 'status' },
        {
          autoLogout: () => new AutoLogoutKvRedeemPointState(),
          error: (message) => new ErrorKvRedeemPointState(replyMessage(message)),
        },
        () => this.repository.clearAllData(),
      );
      yield refused ?? new SuccessRedeemKvRedeemPointState();
    } catch (error) {
      platform.logger.log(exceptionText(error), { name: 'ProcessRedeemKvRedeemPointEvent', error });
      yield new ErrorKvRedeemPointState(exceptionText(error));
    }
  }
}
