import { createElement } from 'react';
import { KVConfirmMessageDialog } from '../controls/kv_message_dialog';
import { showDialog } from '../toolkit/dialogs';
import type { NavigatorTarget } from '../toolkit/navigator';
import type { FirstTryQuestions } from './first_try';

/** How the questions name the record and the write. */
export interface FirstTryWords<C> {
  /** The record, as in "this ticket". */
  noun: string;
  /** The candidate as the stylist recognises it (number, time, client, amount…), one fact a line. */
  describe(candidate: C): string;
  /** The button that writes now, as "SAVE NOW". */
  writeNow: string;
}

export const FIRST_TRY_YES = 'YES, IT IS';
export const FIRST_TRY_NO = 'NO';
export const LOOK_AGAIN = 'LOOK AGAIN';

function ask(target: NavigatorTarget, title: string, message: string, ok: string, cancel: string) {
  return showDialog<string>(
    target,
    () => createElement(KVConfirmMessageDialog, { title, message, okTitle: ok, titleCancelButton: cancel }),
    { barrierDismissible: true },
  );
}

/** The first-try questions as the app's message dialogs, on `target`'s root navigator. */
export function firstTryDialogs<C>(target: NavigatorTarget, words: FirstTryWords<C>): FirstTryQuestions<C> {
  return {
    async isThisIt(candidate) {
      const message = `The first try may have made this ${words.noun}:\n\n${words.describe(candidate)}\n\nIs it the one you meant?`;
      const answer = await ask(target, 'Is this it?', message, FIRST_TRY_YES, FIRST_TRY_NO);
      return answer === undefined ? undefined : answer === FIRST_TRY_YES;
    },
    async noneFound(declined) {
      const found = declined
        ? `No other ${words.noun} that the first try may have made was found.`
        : `No ${words.noun} made by the first try was found.`;
      const message = `${found} Its answer may still be on its way: look again, or tap ${words.writeNow} to make it now.`;
      const answer = await ask(target, 'Not found', message, words.writeNow, LOOK_AGAIN);
      if (answer === undefined) return undefined;
      return answer === LOOK_AGAIN ? 'lookAgain' : 'writeNow';
    },
  };
}
