/*
 * Addresses one join gate by a prefix fixed at construction, since both pages show the same parts
 * under different test ids: with 'login.gate', `join` looks for the join button of the sign-in
 * page's gate.
 */
import type { Locator, Page } from '@playwright/test';
import { PageObject } from '../support/page_object';

/** The join-a-salon gate, on the splash page ("splash.gate") or the sign-in page ("login.gate"). */
export class JoinGatePage extends PageObject {
  constructor(
    page: Page,
    private readonly prefix: 'splash.gate' | 'login.gate',
  ) {
    super(page);
  }

  get root(): Locator {
    return this.testId(this.prefix);
  }

  get text(): Locator {
    return this.testId(this.prefix, 'text');
  }

  get join(): Locator {
    return this.testId(this.prefix, 'join');
  }

  get checkStatus(): Locator {
    return this.testId(this.prefix, 'check_status');
  }

  get signOut(): Locator {
    return this.testId(this.prefix, 'sign_out');
  }
}
