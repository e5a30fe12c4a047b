/*
 * Events that work out the next tip state themselves: applyAsync resolves with that state, and
 * LoadKvTipEvent turns a throw into a logged ErrorKvTipState, so its caller gets a state to show
 * instead of a rejected promise.
 */
import { platform } from '../../../../platform/platform';
import type { BlocEvent } from '../../../../toolkit/bloc';
import { Equatable } from '../../../../toolkit/equatable';
import { exceptionText } from '../../../../view/failure_texts';
import { ErrorKvTipState, InKvTipState, type KvTipState } from './kv_tip_state';

export abstract class KvTipEvent extends Equatable implements BlocEvent<KvTipState> {
  get props(): readonly unknown[] {
    return [];
  }

  abstract applyAsync(): Promise<KvTipState>;
}

export class LoadKvTipEvent extends KvTipEvent {
  async applyAsync(): Promise<KvTipState> {
    try {
      return new InKvTipState();
    } catch (error) {
      platform.logger.log(exceptionText(error), { name: 'LoadKvTipEvent', error });
      return new ErrorKvTipState(exceptionText(error));
    }
  }
}
