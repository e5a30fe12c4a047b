/*
 * Finds and drives the Profile tab and the page where the profile is edited. The tab is opened
 * from the app's tab bar, and one of its inner tabs is then shown before the salon or conversation
 * locators are read. The edit page offers locators alone, so filling, clicking and waiting are
 * left to the test.
 */
import type { Locator } from '@playwright/test';
import { PageObject } from '../support/page_object';

/** The Profile tab: its header, its three inner tabs and what they show. */
export class ProfileTab extends PageObject {
  get root(): Locator {
    return this.testId('profile');
  }

  get name(): Locator {
    return this.testId('profile', 'name');
  }

  get phone(): Locator {
    return this.testId('profile', 'phone');
  }

  get avatarImage(): Locator {
    return this.testId('profile', 'avatar', 'image');
  }

  get settings(): Locator {
    return this.testId('profile', 'settings');
  }

  get editProfile(): Locator {
    return this.testId('profile', 'edit');
  }

  /** The shell's fifth tab-bar item. */
  async open(): Promise<void> {
    // Tab-bar items are counted from zero, so index 4 is the fifth.
    await this.testId('main_app', 'tabs', 'bar', 'item', 4).click();
    await this.root.waitFor();
  }

  /**
   * Returns right after the click. Assertions on the tab's content have to do their own waiting.
   */
  async showTab(tab: 'schedule' | 'messages' | 'salon'): Promise<void> {
    await this.testId('profile', 'tab', tab).click();
  }

  get salonName(): Locator {
    return this.testId('profile', 'salon', 'current', 'name');
  }

  get salonRow(): Locator {
    return this.testId('profile', 'salon', 'current');
  }

  get joinSalon(): Locator {
    return this.testId('profile', 'salon', 'join');
  }

  /**
   * Matches the name inside each row, because the time and message parts share the prefix and
   * would otherwise be counted too.
   */
  get conversationRows(): Locator {
    return this.page.locator('[data-testid^="profile.conversations.row."][data-testid$=".name"]');
  }

  conversation(index: number, part: 'name' | 'time' | 'message'): Locator {
    return this.testId('profile', 'conversations', 'row', index, part);
  }

  get conversationPlaceholders(): Locator {
    return this.testId('profile', 'conversations', 'placeholder');
  }
}

/** The "Edit Profile" page. */
export class EditProfilePage extends PageObject {
  get root(): Locator {
    return this.testId('edit_profile');
  }

  /**
   * Points at the input within the field, so a test can fill it or check its value directly.
   */
  field(name: 'first_name' | 'last_name' | 'phone'): Locator {
    return this.testId('edit_profile', name, 'input');
  }

  get done(): Locator {
    return this.testId('edit_profile', 'done');
  }

  get back(): Locator {
    return this.testId('edit_profile', 'back');
  }

  get progress(): Locator {
    return this.testId('edit_profile', 'progress');
  }

  get editAvatar(): Locator {
    return this.testId('edit_profile', 'edit_avatar');
  }

  photoSource(source: 'camera' | 'gallery' | 'cancel'): Locator {
    return this.testId('edit_profile', 'photo_source', source);
  }

  get avatarImage(): Locator {
    return this.testId('edit_profile', 'avatar', 'image');
  }
}
