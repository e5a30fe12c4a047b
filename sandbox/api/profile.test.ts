// @vitest-environment node
import { ApplicationProvider } from '../../src/blocs/application/application_provider';
import { KVNotification } from '../../src/models/kv_notification';
import { json, withAppSandbox } from '../test_client';

const KEY = 'Kv0r4-test-key-32-characters-ok!';
const APPROVED = { phone: '4155550101', password: 'Approved#2468' };
const NO_SALON = { phone: '4155550103', password: 'NoSalon#9753' };
// The smallest JPEG header the sandbox accepts as a picture.
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10, 0x4a, 0x46, 0x49, 0x46, 0x00, 0x01]);

const p = () => ApplicationProvider.get();
/**
 * Stands in for the salon's decision: it posts to the sandbox directly, outside the app's own
 * provider.
 */
const approve = (phone: string) => fetch(`${running().url}/sandbox/approve/${phone}`, { method: 'POST' });

const running = withAppSandbox(KEY);

describe('salon membership against the sandbox', () => {
  // Follows one membership through its states: no salon, waiting (status 0), approved (status 1).
  // The steps build on each other, so their order matters.
  it('a stylist without a salon finds one, asks to join, waits, and is approved', async () => {
    await p().signIn(NO_SALON.phone, NO_SALON.password);
    const search = await p().searchSalon('harbor');
    expect(search.data?.map((s) => [s.id, s.businessName])).toEqual([[101, 'Harbor Lane Salon']]);
    // A broader word matches several salons, which shows that the single result above came from
    // filtering.
    expect((await p().searchSalon('salon')).data?.length).toBeGreaterThan(1);

    const joined = await p().requestToJoinASalon(search.data?.[0]?.id);
    expect(joined).toMatchObject({ status: true, data: { salon: { id: 101, status: 0 } } });
    expect((await p().currentKVUser())?.salon).toMatchObject({ id: 101, status: 0, timezone: 'US/Pacific' });

    // Refreshing works while the request is waiting, but it must not turn the membership into an
    // approved one.
    expect((await p().refreshWorkingScheduleAndWorkingHistory()).data).toBe(true);
    expect((await p().currentKVUser())?.salon?.status).toBe(0);
    expect((await p().loadClients()).message).toBe('Your request to join this salon is waiting for approval.');

    // The phone number is accepted with its punctuation. A second approval of the same stylist
    // conflicts (409), and a number no stylist has is not found (404).
    expect((await approve('(415) 555-0103')).status).toBe(200);
    expect((await approve('4155550103')).status).toBe(409);
    expect((await approve('4155550999')).status).toBe(404);
    // The approval happened on the server only, so the app needs this refresh before its stored
    // user shows status 1.
    expect((await p().refreshWorkingScheduleAndWorkingHistory()).data).toBe(true);
    expect((await p().currentKVUser())?.salon).toMatchObject({ id: 101, status: 1 });
    expect((await p().loadClients()).status).toBe(true);
  });

  it('an approved stylist cannot ask to join the salon again; an unknown salon is refused', async () => {
    await p().signIn(APPROVED.phone, APPROVED.password);
    expect(await p().requestToJoinASalon(101)).toMatchObject({ status: false, data: undefined });
    expect((await p().requestToJoinASalon(999)).message).toBe('This salon does not exist.');
    // Neither refused request may disturb the membership already stored.
    expect((await p().currentKVUser())?.salon).toMatchObject({ id: 101, status: 1 });
  });
});

describe('profile and schedule against the sandbox', () => {
  it('names and avatar are kept by the server and copied into the stored user', async () => {
    await p().signIn(APPROVED.phone, APPROVED.password);
    expect(await p().updateUserProfile({ first_name: 'Ava', last_name: 'Brooks-Lee' })).toMatchObject({ status: true });
    expect((await p().currentKVUser())?.firstName).toBe('Ava');

    const avatar = await p().updateUserProfile({ avatar: JPEG.toString('base64') });
    expect(avatar.status).toBe(true);
    const url = (await p().currentKVUser())?.fullProfileImage ?? '';
    // The version in the address is 1 because the counter starts at 0 and this is the first
    // upload.
    expect(url).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/sandbox\/avatar\/201\?v=1$/);
    const picture = await fetch(url);
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect(Buffer.from(await picture.arrayBuffer()).equals(JPEG)).toBe(true);

    // This text is valid base64, so it gets past decoding and is refused for its first bytes,
    // which match neither picture format.
    const refused = await p().updateUserProfile({ avatar: Buffer.from('<svg/>').toString('base64') });
    expect(refused).toMatchObject({ status: false, message: 'The picture is not a JPEG or PNG image.' });
    // A refused upload leaves the earlier picture's address in place.
    expect((await p().currentKVUser())?.fullProfileImage).toBe(url);
  });

  it('a saved week comes back with the next refresh; hours that end before they start are refused', async () => {
    await p().signIn(APPROVED.phone, APPROVED.password);
    const week = {
      schedule_id: 401,
      mon: '9:00 AM - 5:00 PM',
      tue: 'OFF',
      wed: '10:00 AM - 7:00 PM',
      thu: 'OFF',
      fri: 'OFF',
      sat: 'OFF',
      sun: 'OFF',
    };
    expect((await p().updateWorkingSchedule(week)).status).toBe(true);
    // 8:00 PM is minute 1200 and 2:00 AM is minute 120, so the end comes before the start and the
    // whole week is refused.
    expect((await p().updateWorkingSchedule({ ...week, tue: '8:00 PM - 2:00 AM' })).message).toBe(
      'The hours of TUE are not valid.',
    );
    // The stylist's schedule has id 401, so a week sent under another id is turned down.
    expect((await p().updateWorkingSchedule({ ...week, schedule_id: 402 })).status).toBe(false);
    await p().refreshWorkingScheduleAndWorkingHistory();
    // Tuesday is still OFF after the refresh, which shows that the refused weeks stored nothing.
    expect(await p().currentKVWorkingShedule()).toMatchObject({ id: 401, mon: '9:00 AM - 5:00 PM', tue: 'OFF' });
  });

  it('an unknown token is answered as expired and signs out', async () => {
    await p().signIn(APPROVED.phone, APPROVED.password);
    const user = await p().currentKVUser();
    // Overwrites the token in the stored user, so the next request carries one the sandbox does
    // not know.
    if (user) user.accessToken = 'gone';
    if (user) await p().saveKVUser(user);
    expect((await p().refreshWorkingScheduleAndWorkingHistory()).isAutoLogout).toBe(true);
  });
});

describe('notifications and conversations against the sandbox', () => {
  it('two pages of notifications, unread counted, one marked read', async () => {
    await p().signIn(APPROVED.phone, APPROVED.password);
    const first = await p().fetchNotification(1);
    const second = await p().fetchNotification(2);
    expect((first.data as unknown[]).length).toBe(15);
    expect((second.data as unknown[]).length).toBe(5);
    // With 15 notifications a page, the 20 seeded ones fill one page and leave 5 for the second;
    // the unread total covers both pages.
    expect(first.paging).toMatchObject({ total_page: 2, total_unread: 4 });
    const unread = (first.data as unknown[]).map((n) => KVNotification.fromJson(n)).find((n) => n.status === 'unread');
    // If no unread notification were found, the id -1 would be sent and this check would fail
    // instead of passing by accident.
    expect((await p().updateNotificationStatus(unread?.id ?? -1)).data).toBe(unread?.id);
    // Reading the page again shows that the server itself counted one fewer unread, from 4 to 3.
    expect((await p().fetchNotification(1)).paging).toMatchObject({ total_unread: 3 });
    expect((await p().updateNotificationStatus(1)).message).toBe('This notification does not exist.');
  });

  it('the conversations list and the salon chat check', async () => {
    await p().signIn(APPROVED.phone, APPROVED.password);
    const list = await p().fetchConversationsNow();
    expect(list.data?.map((c) => c.memberName)).toEqual(['Harbor Lane Front Desk', 'Olivia Chen', 'Daniel Kim']);
    // The app must receive the time as a number, not as date text.
    expect(typeof list.data?.[0]?.timestamp).toBe('number');
    expect((await p().checkSalonChatEnable()).data?.memberName).toBe('Harbor Lane Salon');
  });

  it('the sandbox logs what the app sent', async () => {
    await p().signIn(APPROVED.phone, APPROVED.password);
    await p().fetchNotification(2);
    const log = (await json(await fetch(`${running().url}/sandbox/requests`))) as { path: string; query: unknown }[];
    // The newest request is last in the log, and its query values are text, as they came in the
    // address.
    expect(log.at(-1)).toMatchObject({ path: '/api/notification', query: { limit: '15', page: '2' } });
  });
});
