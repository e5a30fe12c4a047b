import { createElement } from 'react';
import { KVConfirmMessageDialog } from '../controls/kv_message_dialog';
import { showDialog } from '../toolkit/dialogs';
import type { NavigatorTarget } from '../toolkit/navigator';
import type { FirstTryQuestions } from './first_try';

/** How the questions name the record and the write. */
export interface FirstTryWords<C> {
  /** The record, as in "this ticket". */
  noun: string;
  /** The candidate as the stylist made it (number, time, client, lines, amount…), one fact a line. */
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

/** Asks whether `candidate` is the record the stylist made when the server's answer did not come through. */
export function isThisItMessage<C>(words: FirstTryWords<C>, candidate: C): string {
  return `The server's answer to your earlier ${words.noun} did not come through, but this ${words.noun} has been found:\n\n${words.describe(candidate)}\n\nIs it the one you meant?`;
}

/** Tells that nothing (more, when the stylist `declined` what was found) may be that record. */
export function noneFoundMessage<C>(words: FirstTryWords<C>, declined: boolean): string {
  const found = declined
    ? `No other ${words.noun} that may be your earlier one has been found.`
    : `Your earlier ${words.noun} has not been found.`;
  return `${found} It may still be on its way: look again, or tap ${words.writeNow} to make it now.`;
}

/** The first-try questions as the app's message dialogs, on `target`'s root navigator. */
export function firstTryDialogs<C>(target: NavigatorTarget, words: FirstTryWords<C>): FirstTryQuestions<C> {
  return {
    async isThisIt(candidate) {
      const answer = await ask(target, 'Is this it?', isThisItMessage(words, candidate), FIRST_TRY_YES, FIRST_TRY_NO);
      return answer === undefined ? undefined : answer === FIRST_TRY_YES;
    },
    async noneFound(declined) {
      const answer = await ask(target, 'Not found', noneFoundMessage(words, declined), words.writeNow, LOOK_AGAIN);
      if (answer === undefined) return undefined;
      return answer === LOOK_AGAIN ? 'lookAgain' : 'writeNow';
    },
  };
}
