/*
 * Posts the stylist's profile and schedule, and refreshes the stored schedule, salon and
 * membership status. Each operation first asks requireUser for the stored user and returns its
 * ResponseAPI as it is when one comes back, so nothing is posted without a user. The two
 * operations that change the user alter the object requireUser gave them and then pass it to
 * saveKVUser, so the order is change first, save second.
 */
import { ResponseAPI } from '../../../api/response_api';
import { asMap, has, type JsonMap, optMap, optText } from '../../../models/json_read';
import { KVSalon } from '../../../models/kv_salon';
import type { KVUser } from '../../../models/kv_user';
import { KVWorkingHistory } from '../../../models/kv_working_history';
import { KVWorkingShedule } from '../../../models/kv_working_shedule';
import type { ApplicationProvider } from '../application_provider';
import { replyWithData, requireUser, withQuery } from './request_rules';

const tokenQuery = (path: string, user: KVUser) => withQuery(path, [['access_token', user.accessToken]]);

/** Sends the stylist's names or avatar; what the server accepted is copied into the stored user. */
export async function updateUserProfile(p: ApplicationProvider, body: JsonMap): Promise<ResponseAPI> {
  const user = await requireUser(p);
  if (user instanceof ResponseAPI) return user;
  const reply = await p._apiPOSTRequest(tokenQuery('stylist/upload-profile', user), body);
  if (!reply.status) return replyWithData(reply, undefined);

  // An accepted reply without data skips the copying, still saves the user as it was, and succeeds
  // with undefined data.
  if (reply.data !== undefined) {
    const data = asMap(reply.data, 'data');
    const image = optText(data, 'full_profile_image');
    const firstName = optText(data, 'first_name');
    const lastName = optText(data, 'last_name');
    // Each field is tested by itself: a reply that carries only first_name leaves the last name
    // and the image unchanged.
    if (image !== undefined) user.fullProfileImage = image;
    if (firstName !== undefined) user.firstName = firstName;
    if (lastName !== undefined) user.lastName = lastName;
  }
  await p.saveKVUser(user);
  return replyWithData(reply, reply.data);
}

/**
 * Refreshes the stored schedule, salon and membership status. Completes with true when a
 * working history set the salon's approval status.
 */
export async function refreshWorkingScheduleAndWorkingHistory(p: ApplicationProvider): Promise<ResponseAPI<boolean>> {
  const user = await requireUser(p);
  if (user instanceof ResponseAPI) return user;
  const reply = await p._apiPOSTRequest(tokenQuery('stylist/working-info', user), { stylist_id: user.id ?? null });
  if (!reply.status || reply.data === undefined) return replyWithData<boolean>(reply, undefined);
  const data = asMap(reply.data, 'data');

  const schedule = optMap(data, 'working_schedule');
  if (schedule) await p.saveKVWorkingSchedule(KVWorkingShedule.fromJson(schedule));

  const salonData = optMap(data, 'salon_data');
  if (salonData) {
    // KVSalon.fromJson gets the timezone at the top level, lifted from the nested user. The
    // shallow copy keeps that write out of the reply's own object.
    const salonObject: JsonMap = { ...salonData };
    const account = optMap(salonData, 'user');
    if (account && has(account, 'timezone')) salonObject.timezone = account.timezone;
    user.salon = KVSalon.fromJson(salonObject);
    await p.saveKVUser(user);
  }

  // This has to follow the salon block: a salon assigned later would replace the one that received
  // the status. Without any salon the history is dropped and the answer is false.
  let applied = false;
  const historyJson = optMap(data, 'working_history');
  if (historyJson) {
    const history = KVWorkingHistory.fromJson(historyJson);
    if (user.salon) {
      user.salon.status = history.status;
      applied = true;
      await p.saveKVUser(user);
    }
  }
  return replyWithData(reply, applied);
}

/** Sends the whole week; the schedule editor stores what it sent once the server accepts it. */
export async function updateWorkingSchedule(p: ApplicationProvider, body: JsonMap): Promise<ResponseAPI> {
  const user = await requireUser(p);
  if (user instanceof ResponseAPI) return user;
  const reply = await p._apiPOSTRequest(tokenQuery('stylist/update-working-schedule', user), body);
  return replyWithData(reply, reply.status ? reply.data : undefined);
}
