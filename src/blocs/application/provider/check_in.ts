import { format } from 'date-fns/format';
import { enUS } from 'date-fns/locale';
import { ResponseAPI } from '../../../api/response_api';
import type { Job, JobGroupByClient } from '../../../models/job';
import { asMap, flag } from '../../../models/json_read';
import { platform } from '../../../platform/platform';
import type { ApplicationProvider } from '../application_provider';
import { JOIN_SALON_MESSAGE, JOIN_SALON_MESSAGE_JOBS, replyWithData, requireSalon, withQuery } from './request_rules';

/** The salon's check-in settings; remembers whether stylists may take jobs without a preferred stylist. */
export async function getCheckInSetting(p: ApplicationProvider): Promise<ResponseAPI> {
  const session = await requireSalon(p, JOIN_SALON_MESSAGE_JOBS);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;

  const reply = await p._apiGETRequest(
    withQuery(`salon/check-in/setting/${salon.id}`, [['access_token', user.accessToken]]),
  );
  if (!reply.status || reply.data === undefined) return replyWithData(reply);

  const allowed = flag(asMap(reply.data, 'data'), 'checkin_stylist_show_np');
  try {
    await p.saveAllowStylistApplyNoPreferenceJob(allowed);
  } catch (error) {
    // The settings were read; the next read stores the flag again.
    platform.logger.log('The no-preference job setting could not be stored', { name: 'ApplicationProvider', error });
  }
  return replyWithData(reply, reply.data);
}

/** Whether the salon runs a turn list ("enable_turn_module") and the stylist's turn state ("current_working_status"). */
export async function checkTurnFeatureAndStylistCheckIn(p: ApplicationProvider): Promise<ResponseAPI> {
  const session = await requireSalon(p, JOIN_SALON_MESSAGE_JOBS);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;

  const reply = await p._apiGETRequest(
    withQuery(`salon/turns/stylist-turn-status/${salon.id}`, [
      ['stylist_id', user.id],
      ['access_token', user.accessToken],
    ]),
  );
  return replyWithData(reply, reply.status ? reply.data : undefined);
}

/** Puts the stylist on the salon's turn list. */
export async function stylistNeedCheckIn(p: ApplicationProvider): Promise<ResponseAPI> {
  const session = await requireSalon(p, JOIN_SALON_MESSAGE_JOBS);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;

  const reply = await p._apiPOSTRequest(
    withQuery(`salon/turns/check-in/${salon.id}`, [['access_token', user.accessToken]]),
    {
      stylist_id: user.id,
      stylist_digit_code: '',
      action_type: 0,
    },
  );
  return replyWithData(reply, reply.status ? reply.data : undefined);
}

/** First name: the first blank-separated word; last name: the rest of the name, the separating blank included. */
export function splitCustomerName(customerName: string): { firstName: string; lastName: string } {
  const firstName = customerName.split(' ')[0] ?? '';
  return { firstName, lastName: customerName.slice(firstName.length).trimStart() };
}

/** The client's own name: a group booking's title, shown after it in parentheses, is not part of it. */
function ownName(job: Job): string {
  const suffix = job.groupTitle ? ` (${job.groupTitle})` : '';
  return suffix && job.customerName.endsWith(suffix)
    ? job.customerName.slice(0, -suffix.length).trim()
    : job.customerName;
}

/** "{client_id: 42, booking_id: null, jobs: []}": keys and values as plain text. */
function mapText(map: Record<string, unknown>): string {
  const valueText = (value: unknown): string => {
    if (value === undefined || value === null) return 'null';
    if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
    return String(value);
  };
  return `{${Object.entries(map)
    .map(([key, value]) => `${key}: ${valueText(value)}`)
    .join(', ')}}`;
}

function platformLabel(): string {
  const name = platform.deviceInfo.platformName();
  return name === 'android' ? 'Android' : name === 'ios' ? 'iOS' : 'Unknown';
}

/**
 * Checks a waiting client of a group booking in, which opens a visit; `data` holds its
 * "check_in_id". The submission carries no access token.
 */
export async function processCheckIn(p: ApplicationProvider, visit: JobGroupByClient): Promise<ResponseAPI> {
  const session = await requireSalon(p, JOIN_SALON_MESSAGE);
  if (session instanceof ResponseAPI) return session;
  const { salon } = session;

  const first = visit.jobs[0];
  if (!first) throw new Error('The visit has no job to check in');
  const { firstName, lastName } = splitCustomerName(ownName(first));
  const checkIn: Record<string, unknown> = {
    client_id: first.clientId,
    booking_id: first.bookingId ?? null,
    phone_number: first.phoneNumber,
    first_name: firstName,
    last_name: lastName,
    dob: '',
    know_salon_by: '',
    is_loyalty_member: 0,
    is_allow_get_ads: 1,
    jobs: [],
  };
  const version = await p.currentVersionApp();
  const timestamp = format(platform.clock.now(), 'HH:mm:ss dd/MM/yyyy', { locale: enUS });
  const appInfoVersion = `Dodavuzi ${version} - Check in data: ${mapText(checkIn)} - Timestamp: ${timestamp} - Platform: ${platformLabel()}`;

  const reply = await p._apiPOSTRequest(`salon/check-in/submit/${salon.id}`, {
    ...checkIn,
    app_info_version: appInfoVersion,
  });
  if (!reply.status) {
    return new ResponseAPI(undefined, undefined, reply.message, false, { outcomeUnknown: reply.outcomeUnknown });
  }
  return replyWithData(reply, reply.data, { paging: reply.data !== undefined });
}
