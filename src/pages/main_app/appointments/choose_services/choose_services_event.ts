/*
 * Lets each picker event compute the state that follows it. The load event fetches nothing and
 * answers with InChooseServicesState; an exception inside its try block becomes an
 * ErrorChooseServicesState that carries the exception's text.
 */
import type { BlocEvent } from '../../../../toolkit/bloc';
import { exceptionText } from '../../../../view/failure_texts';
import { type ChooseServicesState, ErrorChooseServicesState, InChooseServicesState } from './choose_services_state';

export abstract class ChooseServicesEvent implements BlocEvent<ChooseServicesState> {
  abstract applyAsync(currentState: ChooseServicesState, bloc: unknown): Promise<ChooseServicesState>;

  toString(): string {
    return this.constructor.name;
  }
}

export class LoadChooseServicesEvent extends ChooseServicesEvent {
  async applyAsync(): Promise<ChooseServicesState> {
    try {
      return new InChooseServicesState();
    } catch (error) {
      return new ErrorChooseServicesState(exceptionText(error));
    }
  }
}
