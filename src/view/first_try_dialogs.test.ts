/*
 * Checks the full wording of the two first-try questions as plain strings, without opening a
 * dialog.
 */
import { type FirstTryWords, isThisItMessage, noneFoundMessage } from './first_try_dialogs';

/**
 * `describe` returns the candidate unchanged, so the record's text can be looked for in the
 * message as it was passed in.
 */
const redemption: FirstTryWords<string> = { noun: 'redemption', describe: (c) => c, writeNow: 'REDEEM NOW' };

describe('the questions about a write whose answer did not come through', () => {
  it('show the record found as the stylist made it, and ask about it in her words', () => {
    expect(isThisItMessage(redemption, '860 → 800 points')).toBe(
      "The server's answer to your earlier redemption did not come through, but this redemption has been found:\n\n860 → 800 points\n\nIs it the one you meant?",
    );
  });

  // Only the opening sentence depends on `declined`; the advice after it, with the button's own
  // label, is the same in both rows.
  it.each([
    [
      false,
      'Your earlier redemption has not been found. It may still be on its way: look again, or tap REDEEM NOW to make it now.',
    ],
    [
      true,
      'No other redemption that may be your earlier one has been found. It may still be on its way: look again, or tap REDEEM NOW to make it now.',
    ],
  ])('tell what was not found (declined: %s)', (declined, text) => {
    expect(noneFoundMessage(redemption, declined)).toBe(text);
  });
});
