/*
 * Drives the profile tab through its rendered screen: the header, the inner tabs and the edit page
 * opened from it. The tests share one repository instance, and before each test its read of the
 * stored user is replaced by one that answers the variable `stored`. A test changes the user by
 * assigning that variable before the next read. Reads, fetches and page changes finish later, so
 * tests wait with settle or waitFor before they look at a result.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { ResponseAPI } from '../../../api/response_api';
import { ApplicationRepository } from '../../../blocs/application/application_repository';
import { salonJson } from '../../../models/fixtures/user_fixtures';
import { KVConversation } from '../../../models/kv_conversation';
import type { KVUser } from '../../../models/kv_user';
import { testPlatform } from '../../../platform/doubles';
import { Navigator, useBuildContext } from '../../../toolkit/navigator';
import { NavigatorKey } from '../../../toolkit/navigator_state';
import { hideToast } from '../../../toolkit/toast';
import { MainAppBloc } from '../main_app_bloc';
import { ProfileBloc } from './profile_bloc';
import { ProfileScreen } from './profile_screen';
import { user } from './profile_test_kit';

/**
 * Events built inside the screen fall back to ApplicationRepository.get(), so spies set on this
 * object reach them only as long as get() keeps answering the same instance.
 */
const repository = ApplicationRepository.get();
/**
 * The zero timer fires after promise callbacks that are already queued, and act lets React apply
 * the updates they cause.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 0)));
const tap = (testId: string) => fireEvent.click(screen.getByTestId(testId));
const closeDialog = async () => {
  tap('kv_message_dialog.ok');
  // Gives the dialog time to leave, so that a later query does not find the old one.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 200)));
};
/**
 * Gives undefined when no dialog is open, so the same helper can also prove that none was shown.
 */
const dialogText = () => screen.queryByTestId('kv_message_dialog.message')?.textContent;

let stored: KVUser | undefined;

/** Stands in for the main shell: the tab gets the context of the page that holds it. */
function Shell() {
  const context = useBuildContext();
  // Built once in the state initializer: a new ProfileBloc on each render would make the screen's
  // effect run again and repeat the read.
  const [page] = useState(() => (
    <ProfileScreen bloc={new ProfileBloc()} context={context} mainAppBloc={new MainAppBloc()} />
  ));
  return page;
}

function renderProfile() {
  render(<Navigator navigatorKey={new NavigatorKey()} home={<Shell />} />);
}

beforeEach(() => {
  stored = user({
    first_name: 'Ann',
    last_name: 'Lee',
    mobile_phone: '4155550101',
    full_profile_image: '',
    salon: salonJson(),
  });
  // The variable is read at each call, not when the spy is set, so a user assigned in the middle
  // of a test is seen by the next read.
  vi.spyOn(repository, 'currentKVUser').mockImplementation(async () => stored);
});

afterEach(() => {
  vi.restoreAllMocks();
  hideToast();
});

describe('ProfileScreen', () => {
  it('shows the stored stylist and no network picture without an address', async () => {
    renderProfile();
    await settle();
    expect(screen.getByTestId('profile.name').textContent).toBe('Ann Lee');
    expect(screen.getByTestId('profile.phone').textContent).toBe('4155550101');
    expect(screen.queryByTestId('profile.avatar.image')).toBeNull();
    expect(screen.getByTestId('profile.avatar.default')).toBeTruthy();
  });

  it('loads only web pictures', async () => {
    // The address is present but is not a web address, so the picture element must not be created
    // at all, not even hidden.
    stored = user({ full_profile_image: 'javascript:alert(1)' });
    renderProfile();
    await settle();
    expect(screen.queryByTestId('profile.avatar.image')).toBeNull();
  });

  it('a failing read shows "Oops" with its text and keeps the header', async () => {
    // Replaces the answer set in beforeEach before the first read. No user ever arrives, so the
    // name line exists but stays empty.
    vi.spyOn(repository, 'currentKVUser').mockRejectedValue(new Error('cannot decipher'));
    renderProfile();
    await settle();
    expect(screen.getByTestId('kv_message_dialog.title').textContent).toBe('Oops');
    expect(dialogText()).toBe('cannot decipher');
    expect(screen.getByTestId('profile.name').textContent).toBe('');
  });

  it('sets the messages page up afresh, with a new fetch, each time its tab comes back', async () => {
    const fetch = vi
      .spyOn(repository, 'fetchConversationsNow')
      .mockResolvedValue(new ResponseAPI([new KVConversation({ memberName: 'Front Desk' })], undefined, 'ok', true));
    renderProfile();
    await settle();
    tap('profile.tab.messages');
    // Looked at before settling, while the fetch has not been answered yet.
    expect(screen.getAllByTestId('profile.conversations.placeholder')).toHaveLength(15);
    await settle();
    expect(screen.getByTestId('profile.conversations.row.0.name').textContent).toBe('Front Desk');
    // Leaving the tab unmounts the messages page. The next tap mounts it again with the same
    // component, and it has to start from placeholders instead of the rows it had before.
    tap('profile.tab.schedule');
    tap('profile.tab.messages');
    expect(screen.getAllByTestId('profile.conversations.placeholder')).toHaveLength(15);
    await settle();
    // One fetch for each time the page was mounted.
    expect(fetch).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('profile.conversations.row.0.name').textContent).toBe('Front Desk');
  });

  it.each([
    ['the settings button', 'profile.settings', 'settings'],
    ['"EDIT PROFILE"', 'profile.edit', 'edit_user_profile'],
  ])('a burst of taps on %s opens one page', async (_, button, route) => {
    const key = new NavigatorKey();
    render(<Navigator navigatorKey={key} home={<Shell />} />);
    await settle();
    // The taps follow each other without a wait, so the second and third arrive while the first
    // opening is still running.
    act(() => {
      for (let i = 0; i < 3; i += 1) tap(button);
    });
    // The page's module may still be coming; once it is open, it is open once.
    await waitFor(() => expect(key.current?.routes.filter((r) => r.name === route)).toHaveLength(1));
    // Counted once more after settling, so that a second page arriving late would be noticed.
    await settle();
    expect(key.current?.routes.filter((r) => r.name === route)).toHaveLength(1);
  });

  it('re-reads the stylist when the edit page closes after loading', async () => {
    const read = vi.spyOn(repository, 'currentKVUser');
    renderProfile();
    await settle();
    tap('profile.edit');
    await settle();
    expect((screen.getByTestId('edit_profile.first_name.input') as HTMLInputElement).value).toBe('Ann');
    // Changed while the edit page is open, so the new name can reach the header only through
    // another read.
    stored = user({ first_name: 'Anna', last_name: 'Lee' });
    // Taken after the edit page has done its own read; the difference of one below is therefore
    // the header's read alone.
    const before = read.mock.calls.length;
    tap('edit_profile.back');
    await waitFor(() => expect(screen.getByTestId('profile.name').textContent).toBe('Anna Lee'));
    expect(read.mock.calls.length).toBe(before + 1);
  });
  it('does not re-read when the edit page closes after a failed load', async () => {
    renderProfile();
    await settle();
    // The header has been read by now, so this failure hits the edit page's load and not the
    // profile's.
    const read = vi.spyOn(repository, 'currentKVUser').mockRejectedValue(new Error('store unavailable'));
    // Drops the header's earlier read from the count.
    read.mockClear();
    tap('profile.edit');
    await settle();
    expect(dialogText()).toBe('store unavailable');
    await closeDialog();
    tap('edit_profile.back');
    // Long enough for the edit page to have left the screen before its absence is checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 400)));
    expect(screen.queryByTestId('edit_profile')).toBeNull();
    // The one call is the edit page's own failed load; a re-read by the profile would make it two.
    expect(read).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('profile.name').textContent).toBe('Ann Lee');
  });
});

describe('KvEditUserProfileScreen', () => {
  // The first settle lets the header read finish, the second lets the edit page open and load its
  // fields. Tapping "Done" before that would not send the stored names.
  async function openEditor() {
    renderProfile();
    await settle();
    tap('profile.edit');
    await settle();
  }

  it('a refused gallery shows "Error!" and sends nothing; a cancelled crop does nothing', async () => {
    const update = vi.spyOn(repository, 'updateUserProfile');
    await openEditor();
    // Queued before the tap, so that the next pick fails with it.
    testPlatform().imagePicker.picks.push(new Error('denied'));
    tap('edit_profile.edit_avatar');
    await settle();
    tap('edit_profile.photo_source.gallery');
    // Past the sheet's way out.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(screen.getByTestId('kv_message_dialog.title').textContent).toBe('Error!');
    expect(dialogText()).toBe('Please allow Kivora to access the photo library.');
    await closeDialog();

    // A null crop stands for a cancelled one: the camera pick goes through, and the flow has to
    // end there without a dialog or a request.
    testPlatform().imagePicker.crops.push(null);
    tap('edit_profile.edit_avatar');
    await settle();
    tap('edit_profile.photo_source.camera');
    await settle();
    // Shows that the second attempt did get as far as the picker, so the missing request is due to
    // the cancelled crop.
    expect(testPlatform().imagePicker.pickCalls).toEqual(['gallery', 'camera']);
    expect(dialogText()).toBeUndefined();
    expect(update).not.toHaveBeenCalled();
  });

  // Plain means without a "data:" prefix. Bytes FF D8 FF encode to "/9j/" and the remaining D9 to
  // "2Q==", which together make the expected text.
  it('sends the cropped avatar as plain Base64', async () => {
    const update = vi
      .spyOn(repository, 'updateUserProfile')
      .mockResolvedValue(new ResponseAPI({ full_profile_image: 'https://x/a.jpg' }, undefined, 'ok', true));
    await openEditor();
    tap('edit_profile.edit_avatar');
    await settle();
    tap('edit_profile.photo_source.gallery');
    await waitFor(() => expect(update).toHaveBeenCalled());
    // The double's cropped picture is the four bytes FF D8 FF D9.
    expect(update).toHaveBeenCalledWith({ avatar: '/9j/2Q==' });
    await settle();
    expect(screen.queryByTestId('edit_profile.progress')).toBeNull();
  });

  it('a second "Done" while the names are being sent sends nothing more', async () => {
    // Filled in by the mock below with the promise's resolve function. The request stays open
    // until the test calls it, which keeps the page in its sending state.
    let answer: (reply: ResponseAPI) => void = () => undefined;
    const update = vi
      .spyOn(repository, 'updateUserProfile')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openEditor();
    tap('edit_profile.done');
    await settle();
    expect(screen.getByTestId('edit_profile.progress')).toBeTruthy();
    // Tapped while the first request is still unanswered; the count below must stay at one.
    tap('edit_profile.done');
    await settle();
    expect(update).toHaveBeenCalledTimes(1);
    expect(update).toHaveBeenCalledWith({ first_name: 'Ann', last_name: 'Lee' });
    // Answers with a refusal, which has to end the sending state as a success would: the progress
    // goes away and the message is shown.
    await act(async () => answer(new ResponseAPI(undefined, undefined, 'Name refused', false)));
    await settle();
    expect(dialogText()).toBe('Name refused');
    expect(screen.queryByTestId('edit_profile.progress')).toBeNull();
    await closeDialog();
    tap('edit_profile.done');
    await settle();
    // The refusal has released the button, so the same names can be sent again.
    expect(update).toHaveBeenCalledTimes(2);
  });
});

describe('KvConversationsScreen', () => {
  it('without a chat identity a row tap and a positive check both say so', async () => {
    // Only the chat identity is missing. The list still loads, and the refusal comes when a row is
    // tapped.
    stored = user({ firebase_uid: null, salon: salonJson() });
    vi.spyOn(repository, 'fetchConversationsNow').mockResolvedValue(
      new ResponseAPI([new KVConversation({ memberName: 'Front Desk' })], undefined, 'ok', true),
    );
    renderProfile();
    await settle();
    tap('profile.tab.messages');
    await settle();
    tap('profile.conversations.row.0');
    await settle();
    expect(screen.getByTestId('kv_message_dialog.title').textContent).toBe('Oops!');
    expect(dialogText()).toBe("This feature don't support at this moment. Salon's owner is not available to chat");
  });

  it('after a failed first fetch the owner button shows; its check reports an unsupported account', async () => {
    vi.spyOn(repository, 'fetchConversationsNow').mockResolvedValue(
      new ResponseAPI<KVConversation[]>(undefined, 'Network is unreachable', undefined, false),
    );
    // The check itself succeeds, so the text expected at the end comes from what the screen makes
    // of the answer and not from a failed request.
    vi.spyOn(repository, 'checkSalonChatEnable').mockResolvedValue(
      new ResponseAPI(new KVConversation({ memberName: 'Harbor Lane Salon' }), undefined, 'ok', true),
    );
    renderProfile();
    await settle();
    tap('profile.tab.messages');
    await settle();
    expect(dialogText()).toBe('Network is unreachable');
    // The first dialog has to go, otherwise the next query could find its text instead of the new
    // one.
    await closeDialog();
    tap('profile.conversations.message_owner');
    await settle();
    expect(dialogText()).toBe("Your account don't support this feature");
  });
});

describe('KvSalonScreen', () => {
  it('shows the stored salon, also while its request waits, and always offers to join', async () => {
    stored = user({ salon: salonJson({ business_name: 'Maple Street', status: 0 }) });
    renderProfile();
    await settle();
    tap('profile.tab.salon');
    await settle();
    expect(screen.getByTestId('profile.salon.current').textContent).toBe('Maple Street ACTIVE');
    expect(screen.getByTestId('profile.salon.join').textContent).toBe('Join A Salon');

    // Changed while the salon tab is in view. Switching away and back mounts that page again, and
    // this makes it read the user anew.
    stored = user({ salon: null });
    tap('profile.tab.schedule');
    tap('profile.tab.salon');
    await settle();
    expect(screen.queryByTestId('profile.salon.current')).toBeNull();
    expect(screen.getByTestId('profile.salon.join')).toBeTruthy();
  });
});
