/*
 * Walks a browser through sign-up, activation by a code and the first sign-in, against the
 * worker's sandbox. Page objects do the tapping and typing, while the sandbox's request log shows
 * what really reached the server and sentCode gives the code to type. The later tests lose one
 * answer or one request on purpose, then do literally what the dialog advises and check where that
 * leads. The sandbox is reset before every test, so the logs start empty and the same phone number
 * can sign up again in each.
 */
import type { Page } from '@playwright/test';
import { MessageDialog, SignInEntry, sentCode } from './pages/account_pages';
import { ActivationAccountPage, SignUpPage } from './pages/sign_up_page';
import { expect, test } from './support/fixtures';
import { answerLate, setRequestLimit } from './support/late_answers';
import type { SandboxClient } from './support/sandbox_client';

/**
 * The number as the activation page shows it. The form, the sign-in and the request body use its
 * bare digits, 4155550177.
 */
const PHONE = '(415) 555-0177';
const PASSWORD = 'fresh-start';

test('a new stylist signs up, activates the account with the code sent to the phone and signs in', async ({
  page,
  sandbox,
}) => {
  const signIn = new SignInEntry(page);
  const signUp = new SignUpPage(page);
  const activation = new ActivationAccountPage(page);
  const dialog = new MessageDialog(page);

  await signIn.open();
  await signIn.openSignUp();
  await expect(signUp.title).toHaveText('Sign Up');

  // The checks run in order and stop at the first failure; nothing is sent.
  await signUp.createAccount();
  await expect(dialog.title).toHaveText('Oops');
  await expect(dialog.message).toHaveText('Please select license type.');
  await dialog.ok();

  await signUp.fill({
    licenseType: 'Cosmetologist',
    firstName: 'Sam',
    lastName: 'Rivera',
    phoneDigits: '41555501',
    password: PASSWORD,
  });
  // Eight digits, 41555501, come out as "(415) 555-01". The pattern lets blanks follow, so padding
  // for the missing digits does not fail the check.
  await expect(signUp.phoneNumber).toHaveValue(/^\(415\) 555-01\s*$/);
  await signUp.createAccount();
  await expect(dialog.message).toHaveText('Phone number is invalid. Please check it and try again!');
  await dialog.ok();
  // Both refusals above must have come from the app itself: had either attempt been sent, the log
  // would hold a register request.
  expect((await sandbox.requests()).filter((r) => r.path.endsWith('/register'))).toEqual([]);

  await signUp.phoneNumber.click();
  // The click can leave the caret inside the number. End moves it behind the last character, so
  // that typing 77 completes 41555501 to 4155550177.
  await page.keyboard.press('End');
  await page.keyboard.type('77');
  await signUp.createAccount();
  await expect(activation.phoneNumber).toHaveText(PHONE);
  const register = (await sandbox.requests()).filter((r) => r.path.endsWith('/register'));
  // The activation page is already showing, so the request has been logged by now. One entry means
  // that only the third attempt was sent.
  expect(register).toHaveLength(1);
  // The whole body is compared, so an added or missing field fails too. The phone goes out as
  // digits without the mask, and the ids go out as strings.
  expect(register[0]?.body).toEqual({
    user_type: '2',
    email_or_phone: '2',
    email: '4155550177',
    password: PASSWORD,
    first_name: 'Sam',
    last_name: 'Rivera',
    license_type_id: '1',
  });

  // A wrong code is refused and the boxes keep it; a second one shows the dialog again.
  const code = await sentCode(sandbox.url, PHONE);
  // The wrong code has to differ from the one sent: 0000 normally, but 1111 when the code sent
  // happens to be 0000.
  const wrong = code === '0000' ? '1111' : '0000';
  await activation.pin.type(wrong);
  await expect(dialog.title).toHaveText('Oops');
  await dialog.ok();
  // Boxes count from zero, so box 3 is the last of four. For 0000 it must still show 0 after the
  // dialog has closed.
  await expect(activation.pin.box(3)).toHaveText(wrong.at(-1) ?? '');

  await activation.resendCode();
  await expect(dialog.title).toHaveText('Success');
  await expect(dialog.message).toHaveText('Code has been sent. Please check your message');
  await dialog.ok();

  // The code is read again after the resend, so the test holds whether or not the server sent a
  // different one.
  const resent = await sentCode(sandbox.url, PHONE);
  await activation.pin.input.focus();
  // The boxes still hold the four refused digits. One Backspace for each empties them, or the new
  // code would have no room.
  for (let i = 0; i < 4; i++) await page.keyboard.press('Backspace');
  await activation.pin.type(resent);
  await expect(dialog.title).toHaveText('Congrats');
  await expect(dialog.message).toHaveText('Signing up successfully');

  // Two seconds later the app starts again on its own, without a signed-in user.
  await expect(activation.root).toHaveCount(0);
  await expect(dialog.root).toHaveCount(0);
  await signIn.waitUntilAlone();
  const activations = (await sandbox.requests()).filter((r) => r.path.endsWith('/activate-user'));
  // The log is oldest first, so this also checks the order: the refused code, then the accepted
  // one, and no further attempt.
  expect(activations.map((r) => r.body)).toEqual([{ confirmation_code: wrong }, { confirmation_code: resent }]);

  // Signing in with the password from the form shows that the account is active on the server, not
  // just reported so by the dialog.
  await signIn.signIn('4155550177', PASSWORD);
  await expect(signIn.gate).toBeVisible();
});

test('going back from the activation page reaches the sign-in page, not the form', async ({ page }) => {
  const signIn = new SignInEntry(page);
  const signUp = new SignUpPage(page);
  const activation = new ActivationAccountPage(page);
  const dialog = new MessageDialog(page);

  await signIn.open();
  await signIn.openSignUp();
  await signUp.fill({
    licenseType: 'Barber',
    firstName: 'Lee',
    lastName: 'K',
    phoneDigits: '4155550178',
    password: 'abcde',
  });
  await signUp.createAccount();
  await expect(activation.root).toBeVisible();

  await activation.close();
  await expect(dialog.message).toHaveText('You are activating your account. Are you sure to exit this process?');
  // Cancel has to leave the activation page open; closing it takes a confirmed answer.
  await dialog.cancel();
  await expect(activation.root).toBeVisible();

  // The back button is expected to leave with no question in between, unlike close above.
  await page.getByTestId('activation_account.back').click();
  await expect(activation.root).toHaveCount(0);
  // A count of zero means that the form is gone from the page, not merely covered by the sign-in
  // page.
  await expect(signUp.root).toHaveCount(0);
  await expect(signIn.root).toBeVisible();
});

/**
 * toHaveText with a string compares the full text, so a rewording in the app has to be repeated in
 * these constants.
 */
const SIGN_UP_MAY_HAVE_MADE_IT =
  'The server\'s answer did not come through, so the account may have been created; it cannot be signed in to before it is activated. Tap "Create account" again: if no account was made, it is made now and you go on to the code sent to your phone; if one was, the app tells you what is needed to finish it.';
const EARLIER_SIGN_UP_UNANSWERED =
  'An earlier sign-up with this phone got no answer. If the server says the phone is already registered, that sign-up made the account, but it is not activated yet, and the app can neither activate it nor ask for its code without the answer that was lost. The account must be activated on the server; then sign in with this phone and the password of that sign-up.';
const ACTIVATION_MAY_HAVE_MADE_IT =
  "The server's answer did not come through, so the account may have been activated. Stay on this page and enter the code again: if the account is not active yet, this activates it; if the answer is that it is already activated, go back and sign in.";

/**
 * The phone is left out because signUpFilled adds it.
 */
const NEW_STYLIST = { licenseType: 'Cosmetologist', firstName: 'Sam', lastName: 'Rivera', password: PASSWORD };

/** From the sign-in page to the sign-up form, filled in for a new stylist with the phone (415) 555-0177. */
async function signUpFilled(page: Page) {
  const pages = {
    signIn: new SignInEntry(page),
    signUp: new SignUpPage(page),
    activation: new ActivationAccountPage(page),
    dialog: new MessageDialog(page),
  };
  await pages.signIn.open();
  await pages.signIn.openSignUp();
  await pages.signUp.fill({ ...NEW_STYLIST, phoneDigits: '4155550177' });
  return pages;
}
const registers = async (sandbox: SandboxClient) =>
  (await sandbox.requests()).filter((r) => r.path === '/api/register');

test('a sign-up that made the account but whose answer came too late: tapping again, as told, says what is needed', async ({
  page,
  sandbox,
}) => {
  const { signUp, dialog } = await signUpFilled(page);

  // The backend makes the account; its answer comes after the app's limit.
  const { reached, release } = await answerLate(page, '**/api/register', { times: 1 });
  // Lowered only once the form is filled, so the short limit meets the register request and not
  // the steps before it.
  await setRequestLimit(page, 1_500);
  await signUp.createAccount();
  // Without this wait, the dialog could appear before the backend had made the account, and the
  // second tap would then test another case.
  await reached;
  await expect(dialog.message).toHaveText(SIGN_UP_MAY_HAVE_MADE_IT);
  release();
  // The second tap needs a normal limit; under 1.5 seconds a slow but good answer could end as
  // unknown again.
  await setRequestLimit(page, 30_000);
  await dialog.ok();
  await expect(dialog.root).toHaveCount(0);

  // As told: "Create account" again. The server refuses the phone, and the app says what that means.
  await signUp.createAccount();
  await expect(dialog.message).toHaveText(`This phone number is already registered. ${EARLIER_SIGN_UP_UNANSWERED}`);
  await dialog.ok();
  await expect(signUp.root).toBeVisible();
  // The held request did reach the backend, so it counts along with the refused second one.
  expect(await registers(sandbox)).toHaveLength(2);
});

test('a sign-up lost on its way: tapping again, as told, makes the account and goes on to the code', async ({
  page,
  sandbox,
}) => {
  const { signIn, signUp, activation, dialog } = await signUpFilled(page);

  // The connection drops before the backend hears of it: the app cannot know that.
  await page.route('**/api/register', (route) => route.abort('failed'), { times: 1 });
  await signUp.createAccount();
  await expect(dialog.message).toHaveText(SIGN_UP_MAY_HAVE_MADE_IT);
  await dialog.ok();
  // The aborted request never left the browser, so the same dialog text appears here although no
  // account exists.
  expect(await registers(sandbox)).toEqual([]);

  // The route was set for one request only, so this tap reaches the backend.
  await signUp.createAccount();
  await expect(activation.phoneNumber).toHaveText(PHONE);
  await activation.pin.type(await sentCode(sandbox.url, PHONE));
  await expect(dialog.message).toHaveText('Signing up successfully');
  await signIn.waitUntilAlone();
  await signIn.signIn('4155550177', PASSWORD);
  await expect(signIn.gate).toBeVisible();
});

// Each row pairs the way the first activation is lost with the answer the second entry must get. A
// late answer means that the account is already active; a dropped request means that the second
// entry activates it.
for (const { lost, how, answer } of [
  { lost: 'after the backend activated the account', how: 'late', answer: 'Your account is already activated.' },
  { lost: 'on its way', how: 'dropped', answer: 'Signing up successfully' },
] as const) {
  test(`an activation lost ${lost}: entering the code again, as told, leads to a signed-in stylist`, async ({
    page,
    sandbox,
  }) => {
    const { signIn, signUp, activation, dialog } = await signUpFilled(page);
    await signUp.createAccount();
    await expect(activation.phoneNumber).toHaveText(PHONE);
    const code = await sentCode(sandbox.url, PHONE);

    if (how === 'late') {
      // The backend's work is not awaited here: the "already activated" answer expected later
      // proves that it was done.
      const { release } = await answerLate(page, '**/api/activate-user**', { times: 1 });
      await setRequestLimit(page, 1_500);
      await activation.pin.type(code);
      await expect(dialog.message).toHaveText(ACTIVATION_MAY_HAVE_MADE_IT);
      release();
      await setRequestLimit(page, 30_000);
    } else {
      await page.route('**/api/activate-user**', (route) => route.abort('failed'), { times: 1 });
      await activation.pin.type(code);
      await expect(dialog.message).toHaveText(ACTIVATION_MAY_HAVE_MADE_IT);
    }
    await dialog.ok();
    // The code is entered again only after the dialog has left the page, so that no key goes to
    // the dialog.
    await expect(dialog.root).toHaveCount(0);

    // As told: stay, and enter the code again.
    await activation.pin.retype(code);
    await expect(dialog.message).toHaveText(answer);
    // An already activated account leaves the user on the page, so the test goes back as the
    // dialog advised. After a success the app returns to sign-in by itself.
    if (how === 'late') {
      await dialog.ok();
      await page.getByTestId('activation_account.back').click();
    }
    await signIn.waitUntilAlone();
    await signIn.signIn('4155550177', PASSWORD);
    await expect(signIn.gate).toBeVisible();
  });
}
