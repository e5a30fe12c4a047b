import { expect, type Locator, type Page } from '@playwright/test';
import { PageObject } from '../support/page_object';
import { APPROVED } from './seed_stylists';

/**
 * The shared message dialog ("Oops", "Congrats", "Success"). A closing dialog stays in the page
 * for its exit transition, so the newest (last) one is the one on top.
 */
export class MessageDialog extends PageObject {
  get root(): Locator {
    return this.testId('kv_message_dialog');
  }

  get title(): Locator {
    return this.testId('kv_message_dialog', 'title').last();
  }

  get message(): Locator {
    return this.testId('kv_message_dialog', 'message').last();
  }

  async ok(): Promise<void> {
    await this.testId('kv_message_dialog', 'ok').last().click();
  }

  async cancel(): Promise<void> {
    await this.testId('kv_message_dialog', 'cancel').last().click();
  }
}

/** The four-digit code boxes and their hidden input. */
export class PinCode extends PageObject {
  constructor(
    page: PageObject['page'],
    private readonly prefix: string,
  ) {
    super(page);
  }

  get input(): Locator {
    return this.testId(this.prefix, 'input');
  }

  box(i: number): Locator {
    return this.testId(this.prefix, 'box', i);
  }

  /** Types the code as a stylist does: into the focused field, digit by digit. */
  async type(code: string): Promise<void> {
    await this.input.focus();
    await this.page.keyboard.type(code, { delay: 30 });
  }

  /** Enters a code again as a stylist does after a dialog: deletes what the boxes hold, then types it. */
  async retype(code: string): Promise<void> {
    await this.input.focus();
    for (let i = 0; i < 4; i++) await this.page.keyboard.press('Backspace');
    await this.page.keyboard.type(code, { delay: 30 });
  }
}

/** Reads the last code the sandbox sent to a phone (it never travels in a reply). */
export async function sentCode(sandboxUrl: string, phone: string): Promise<string> {
  const response = await fetch(`${sandboxUrl}/sandbox/codes/${phone.replace(/\D/g, '')}`);
  if (!response.ok) throw new Error(`no code was sent to ${phone}`);
  return ((await response.json()) as { code: string }).code;
}

/** What the account flows use of the sign-in page: its two links and a sign-in. */
export class SignInEntry extends PageObject {
  get root(): Locator {
    return this.testId('login');
  }

  /** Waits until the sign-in page is the only one left: a replaced one lingers while the new one comes in. */
  async waitUntilAlone(): Promise<void> {
    await expect(this.root).toHaveCount(1);
    await expect(this.root).toBeVisible();
  }

  get gate(): Locator {
    return this.testId('login', 'gate');
  }

  async open(): Promise<void> {
    await this.page.goto('/');
    await this.testId('login', 'form').waitFor();
  }

  async openSignUp(): Promise<void> {
    await this.testId('login', 'sign_up').click();
  }

  async openForgotPassword(): Promise<void> {
    await this.testId('login', 'forgot_password').click();
  }

  async signIn(phoneDigits: string, password: string): Promise<void> {
    await this.testId('login', 'phone', 'input').click();
    await this.page.keyboard.type(phoneDigits);
    await this.testId('login', 'password', 'input').fill(password);
    await this.testId('login', 'submit').click();
  }
}

/** Opens the app, signs `stylist` in (a seeded one; the approved stylist unless named) and waits for the main shell. */
export async function signInToMainApp(
  page: Page,
  stylist: { phone: string; password: string } = APPROVED,
): Promise<void> {
  const entry = new SignInEntry(page);
  await entry.open();
  await entry.signIn(stylist.phone, stylist.password);
  await expect(page.getByTestId('main_app')).toBeVisible();
}

/**
 * Signs in as `signInToMainApp` does, onto the job board, and waits for the board's first load (it starts on a
 * timer, after the bell's count): a test that then changes the backend's answers changes none of that load's.
 * The list it gives fills with the page's uncaught errors.
 */
export async function signInRecordingErrors(
  page: Page,
  stylist: { phone: string; password: string } = APPROVED,
): Promise<string[]> {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signInToMainApp(page, stylist);
  await expect(page.getByTestId('job_board')).toBeVisible();
  await expect(page.getByTestId('job_board.list')).toBeVisible({ timeout: 15_000 });
  return errors;
}
