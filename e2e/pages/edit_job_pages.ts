import type { Locator } from '@playwright/test';
import { PageObject } from '../support/page_object';

/** A visit's card on the job board, reached by the id of its first job. */
export class JobBoardCard extends PageObject {
  constructor(
    page: PageObject['page'],
    readonly firstJobId: number,
  ) {
    super(page);
  }

  get board(): Locator {
    return this.testId('job_board');
  }

  get root(): Locator {
    return this.testId('job_board', 'group', this.firstJobId);
  }

  /** The status label of one of the visit's job rows ("WAITING", "FINISHED", …). */
  jobStatus(jobId: number): Locator {
    return this.testId('job_board', 'group', this.firstJobId, 'job', jobId, 'status');
  }

  async open(): Promise<void> {
    await this.root.click();
  }
}

/** The edit-job page of one visit. */
export class EditJobPage extends PageObject {
  get root(): Locator {
    return this.testId('edit_job');
  }

  get rows(): Locator {
    return this.testId('edit_job', 'rows');
  }

  get total(): Locator {
    return this.testId('edit_job', 'total');
  }

  get checkIn(): Locator {
    return this.testId('edit_job', 'check_in');
  }

  get addService(): Locator {
    return this.testId('edit_job', 'add_service');
  }

  get doneAll(): Locator {
    return this.testId('edit_job', 'done_all');
  }

  get print(): Locator {
    return this.testId('edit_job', 'print');
  }

  get printing(): Locator {
    return this.testId('edit_job', 'print', 'busy');
  }

  get exit(): Locator {
    return this.testId('edit_job', 'exit');
  }

  row(jobId: number): Locator {
    return this.testId('edit_job', 'job', jobId);
  }

  name(jobId: number): Locator {
    return this.testId('edit_job', 'job', jobId, 'name');
  }

  price(jobId: number): Locator {
    return this.testId('edit_job', 'job', jobId, 'price');
  }

  /** The spinner that stands on a row's delete button while its request runs. */
  busy(jobId: number): Locator {
    return this.testId('edit_job', 'job', jobId, 'delete', 'busy');
  }
}

/** The price keypad sheet. */
export class PriceKeypad extends PageObject {
  get root(): Locator {
    return this.testId('price_keypad');
  }

  get display(): Locator {
    return this.testId('price_keypad', 'display');
  }

  /** Taps the keys of `keys` ("0"-"9", "." and "C") one by one. */
  async type(keys: string): Promise<void> {
    for (const key of keys) {
      const name = key === '.' ? 'dot' : key === 'C' ? 'clear' : key;
      await this.testId('price_keypad', 'key', name).click();
    }
  }

  async done(): Promise<void> {
    await this.testId('price_keypad', 'done').click();
  }
}

/** The services sheet of the edit-job page. */
export class ChooseServiceSheet extends PageObject {
  get root(): Locator {
    return this.testId('choose_service');
  }

  service(id: number): Locator {
    return this.testId('choose_service', 'service', id);
  }

  category(id: number): Locator {
    return this.testId('choose_service', 'category', id);
  }
}

/** The warning that added services run into the next booking. */
export class OverlapDialog extends PageObject {
  get root(): Locator {
    return this.testId('confirm_overlap');
  }

  get time(): Locator {
    return this.testId('confirm_overlap', 'time');
  }

  get services(): Locator {
    return this.page.locator('[data-testid^="confirm_overlap.service."]');
  }

  async proceed(): Promise<void> {
    await this.testId('confirm_overlap', 'proceed').click();
  }

  async no(): Promise<void> {
    await this.testId('confirm_overlap', 'no').click();
  }
}
