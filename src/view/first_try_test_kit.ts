import type { FirstTryQuestions } from './first_try';

/** Test-only: the stylist's answers to the first-try questions, in order. */
export interface FirstTryAnswers {
  isThisIt?: (boolean | undefined)[];
  noneFound?: ('lookAgain' | 'writeNow' | undefined)[];
}

/**
 * Test-only: a stylist who answers the first-try questions in order. What was offered is kept in
 * `asked`, each candidate as `name` writes it and "none" for each "not found".
 */
export function scriptedStylist<C>(
  name: (candidate: C) => string,
  answers: FirstTryAnswers,
): { questions: FirstTryQuestions<C>; asked: string[] } {
  const asked: string[] = [];
  const questions: FirstTryQuestions<C> = {
    isThisIt: async (candidate) => {
      asked.push(name(candidate));
      return answers.isThisIt?.shift();
    },
    noneFound: async () => {
      asked.push('none');
      return answers.noneFound?.shift();
    },
  };
  return { questions, asked };
}

/** Test-only: questions that fail the test when they are asked. */
export function unasked<C>(): FirstTryQuestions<C> {
  const fail = async (): Promise<never> => {
    throw new Error('nothing to ask');
  };
  return { isThisIt: fail, noneFound: fail };
}
