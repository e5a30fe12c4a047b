import type { Locator } from '@playwright/test';
import { PageObject } from '../support/page_object';

/** The Jobs tab: the day's board, its top bar and its cards (reached by their first job's id). */
export class JobBoardPage extends PageObject {
  get root(): Locator {
    return this.testId('job_board');
  }

  get title(): Locator {
    return this.testId('job_board', 'title');
  }

  get bell(): Locator {
    return this.testId('job_board', 'bell');
  }

  get badge(): Locator {
    return this.testId('job_board', 'bell', 'badge');
  }

  get list(): Locator {
    return this.testId('job_board', 'list');
  }

  /** The cards' titles ("6. Sam Rivera "), top to bottom. */
  get cardTitles(): Locator {
    return this.page.locator('[data-testid^="job_board.group."][data-testid$=".title"]');
  }

  card(firstJobId: number): JobCard {
    return new JobCard(this.page, firstJobId);
  }
}

export class JobCard extends PageObject {
  constructor(
    page: PageObject['page'],
    readonly firstJobId: number,
  ) {
    super(page);
  }

  private part(...parts: (string | number)[]): Locator {
    return this.testId('job_board', 'group', this.firstJobId, ...parts);
  }

  get root(): Locator {
    return this.part();
  }

  /** "Checked In 9:05 AM", "Not Check In". */
  get state(): Locator {
    return this.part('state');
  }

  get startTime(): Locator {
    return this.part('start_time');
  }

  get checkIn(): Locator {
    return this.part('check_in');
  }

  get checkOut(): Locator {
    return this.part('check_out');
  }

  /** The right side of each job row (button or label), in row order. */
  get rowActions(): Locator {
    return this.root.locator('.kv-job-row > :last-child');
  }

  row(jobId: number, part: 'name' | 'start' | 'done' | 'apply' | 'status' | 'busy'): Locator {
    return this.part('job', jobId, part);
  }
}

/** "You need check-in first then you can apply this job." */
export class TurnNotice extends PageObject {
  get root(): Locator {
    return this.testId('check_in_and_apply');
  }

  get state(): Locator {
    return this.testId('check_in_and_apply', 'state');
  }

  async checkInAndApply(): Promise<void> {
    await this.testId('check_in_and_apply', 'confirm').click();
  }
}

/** The notifications list behind the bell. */
export class NotificationsPage extends PageObject {
  get root(): Locator {
    return this.testId('notifications');
  }

  get list(): Locator {
    return this.testId('notifications', 'list');
  }

  get rows(): Locator {
    return this.page.locator('[data-testid^="notifications.item."][data-status]');
  }

  get unreadRows(): Locator {
    return this.page.locator('[data-testid^="notifications.item."][data-status="unread"]');
  }

  markRead(row: Locator): Promise<void> {
    return row.locator('[data-testid$=".mark_read"]').click();
  }

  async close(): Promise<void> {
    await this.testId('notifications', 'close').click();
  }
}
