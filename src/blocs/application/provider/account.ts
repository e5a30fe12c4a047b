import { ResponseAPI } from '../../../api/response_api';
import { asMap, has, type JsonMap, optMap } from '../../../models/json_read';
import { KVUser } from '../../../models/kv_user';
import { KVWorkingHistory } from '../../../models/kv_working_history';
import { KVWorkingShedule } from '../../../models/kv_working_shedule';
import { DEFAULT_SALON_ZONE } from '../../../models/salon_zone';
import { platform } from '../../../platform/platform';
import type { ApplicationProvider } from '../application_provider';
import { replyWithData, requireUser, withQuery } from './request_rules';

const STYLIST = '2';
const BY_PHONE = '2';

interface SignInSession {
  user: KVUser;
  history?: KVWorkingHistory;
  schedule?: KVWorkingShedule;
}

/** Reads every record of a sign-in reply before anything is stored, so a bad reply stores nothing. */
function readSignIn(data: JsonMap): SignInSession | undefined {
  const general = optMap(data, 'general_info');
  if (!general || !has(general, 'id')) return undefined;
  const userJson = optMap(general, 'user');
  if (!userJson) return undefined;

  const userObject: JsonMap = { ...userJson, id: general.id };
  const salonInfo = optMap(data, 'salon_info');
  if (salonInfo) {
    const salonObject: JsonMap = { ...salonInfo };
    const salonAccount = optMap(salonInfo, 'user');
    if (salonAccount) {
      salonObject.timezone = has(salonAccount, 'timezone') ? salonAccount.timezone : DEFAULT_SALON_ZONE;
    }
    userObject.salon = salonObject;
  }
  const user = KVUser.fromJson(userObject);

  const historyJson = optMap(data, 'working_history');
  const history = historyJson ? KVWorkingHistory.fromJson(historyJson) : undefined;
  // The membership's status decides whether the stylist is approved, whatever the salon said.
  if (history && user.salon) user.salon.status = history.status;

  const scheduleJson = optMap(data, 'working_schedule');
  const schedule = scheduleJson ? KVWorkingShedule.fromJson(scheduleJson) : undefined;
  return { user, history, schedule };
}

/**
 * Signs in and keeps the session on the device: the user (with the salon and its membership
 * status), the working history, the schedule and, with a salon, the service catalogue.
 */
export async function signIn(p: ApplicationProvider, email: string, password: string): Promise<ResponseAPI<KVUser>> {
  const deviceToken = (await platform.pushMessaging.getToken()) ?? '';
  const reply = await p._apiPOSTRequest('login', {
    email,
    password,
    user_type: STYLIST,
    firebase_instance_id_ios: deviceToken,
  });
  const session = reply.status && reply.data !== undefined ? readSignIn(asMap(reply.data, 'data')) : undefined;
  if (!session) return new ResponseAPI<KVUser>(undefined, reply.error, reply.message, reply.status);

  // Awaited in turn, so a read that starts after sign-in finds every record.
  await p.saveKVUser(session.user);
  if (session.history) await p.saveKVWorkingHistory([session.history]);
  if (session.schedule) await p.saveKVWorkingSchedule(session.schedule);

  if (session.user.salon) {
    // The session is stored: a catalogue that cannot be cached now is fetched again by the screens.
    try {
      await p.getServicesBySalon();
    } catch (error) {
      platform.logger.log('The service catalogue could not be cached after sign-in', {
        name: 'ApplicationProvider',
        error,
      });
    }
  }
  return new ResponseAPI<KVUser>(session.user, reply.error, reply.message, reply.status);
}

/** Copies the reply; `data` only on success, `debugData` where the operation keeps it. */
const copied = (reply: ResponseAPI, debugData: boolean) =>
  replyWithData(reply, reply.status ? reply.data : undefined, { debugData });

export async function signUp(
  p: ApplicationProvider,
  firstName: string,
  lastName: string,
  licenseTypeId: string,
  password: string,
  email: string,
): Promise<ResponseAPI> {
  const reply = await p._apiPOSTRequest('register', {
    user_type: STYLIST,
    email_or_phone: BY_PHONE,
    email,
    password,
    first_name: firstName,
    last_name: lastName,
    license_type_id: licenseTypeId,
  });
  return copied(reply, false);
}

/** The backend checks the code it sent to the phone; the app never compares codes itself. */
export async function activateUser(
  p: ApplicationProvider,
  signUpToken: string,
  confirmationCode: string,
): Promise<ResponseAPI> {
  const reply = await p._apiPOSTRequest(withQuery('activate-user', [['access_token', signUpToken]]), {
    confirmation_code: confirmationCode,
  });
  return copied(reply, false);
}

export async function resendActivateCode(p: ApplicationProvider, signUpToken: string): Promise<ResponseAPI> {
  return copied(await p._apiPOSTRequest(withQuery('resend-code', [['access_token', signUpToken]]), {}), false);
}

export async function resetPassword(p: ApplicationProvider, email: string): Promise<ResponseAPI> {
  return copied(await p._apiPOSTRequest('reset-password', { email, email_or_phone: BY_PHONE }), true);
}

export async function checkCodeResetPassword(
  p: ApplicationProvider,
  email: string,
  code: string,
): Promise<ResponseAPI> {
  const reply = await p._apiPOSTRequest('check-code-reset-password', {
    email,
    email_or_phone: BY_PHONE,
    reset_code: code,
  });
  return copied(reply, true);
}

export async function setupNewPassword(
  p: ApplicationProvider,
  newPassword: string,
  email: string,
  code: string,
): Promise<ResponseAPI> {
  const reply = await p._apiPOSTRequest('update-password', {
    email,
    email_or_phone: BY_PHONE,
    reset_code: code,
    password: newPassword,
  });
  return copied(reply, false);
}

export async function changePassword(p: ApplicationProvider, newPassword: string): Promise<ResponseAPI> {
  const user = await requireUser(p);
  if (user instanceof ResponseAPI) return user;
  const reply = await p._apiPOSTRequest(
    withQuery('customer/settings/change-password', [['access_token', user.accessToken]]),
    { new_password: newPassword },
  );
  return copied(reply, true);
}
