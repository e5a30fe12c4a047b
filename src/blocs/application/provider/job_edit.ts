/*
 * Posts a stylist's edits of a visit's jobs to the backend: services added or replaced, or a new
 * price for one job. Both exported functions first call `requireSalon`, which gives either a
 * finished `ResponseAPI`, returned as it is, or the session whose user and salon fill the request.
 * `replyWithData` then shapes the answer. `updateJob` settles the up-sale flag before it posts,
 * and afterwards rebuilds `Job` objects by matching the reply against the services it was given.
 */
import { ResponseAPI } from '../../../api/response_api';
import { Job, type JobGroupByClient } from '../../../models/job';
import { asMap, has, JsonKindError, optIntAsSent, textForm } from '../../../models/json_read';
import type { KVService } from '../../../models/kv_service';
import { platform } from '../../../platform/platform';
import type { ApplicationProvider } from '../application_provider';
import { JOIN_SALON_MESSAGE_JOBS, replyWithData, requireSalon, withQuery } from './request_rules';

const NEW_JOB = -1;

/**
 * A stylist price of 0 means the list price applies: 0 with a price of 35 gives 35, while 30 with
 * a price of 35 gives 30.
 */
const effectivePrice = (service: KVService) => (service.stylistPrice > 0 ? service.stylistPrice : service.price);

/** Adding services, or replacing one with a dearer service, counts as an up-sale. */
function isUpSale(job: Job, services: KVService[]): boolean {
  if (job.jobId === NEW_JOB) return true;
  const [only, ...more] = services;
  // An empty list and a list of two or more both count as an up-sale; only a one-for-one
  // replacement goes on to the price comparison.
  if (!only || more.length > 0) return true;
  // This throws before the request is posted, so nothing has changed on the backend.
  if (!job.service) throw new Error(`Job ${job.jobId ?? ''} has no service to replace`);
  // List prices are compared, not `effectivePrice`. Replacing 35 with 40 is an up-sale; replacing
  // 35 with 35 is not.
  return only.price > job.service.price;
}

/**
 * Adds services to a visit (`job` is a blank job with id −1) or replaces the service of `job`;
 * answers with the jobs the backend created or changed.
 */
export async function updateJob(
  p: ApplicationProvider,
  job: Job,
  visit: JobGroupByClient,
  services: KVService[],
): Promise<ResponseAPI<Job[]>> {
  const session = await requireSalon(p, JOIN_SALON_MESSAGE_JOBS);
  if (session instanceof ResponseAPI) return session;
  const { user } = session;

  const upSale = isUpSale(job, services);
  // Each service becomes its own entry with one-element lists, and every entry carries the same
  // job id and the same up-sale flag.
  const body = {
    check_in_id: visit.id,
    jobs: services.map((service) => ({
      stylist_id: user.id,
      service_ids: [service.id ?? null],
      stylist_prices: [effectivePrice(service)],
      update_job_id: job.jobId ?? NEW_JOB,
      is_up_sale_job: upSale,
    })),
  };
  const reply = await p._apiPOSTRequest(
    withQuery('stylist/add-upsale-job', [
      ['access_token', user.accessToken],
      ['v2', 1],
    ]),
    body,
  );
  if (!reply.status || reply.data === undefined) return replyWithData<Job[]>(reply);
  if (!Array.isArray(reply.data)) throw new JsonKindError('data', 'a list', reply.data);

  const jobs: Job[] = [];
  reply.data.forEach((item, i) => {
    const json = asMap(item, `data[${i}]`);
    if (!has(json, 'service_id') || !has(json, 'check_in_job_id')) return;
    // Strict equality: an id sent back as the string "12" does not match a service whose id is the
    // number 12.
    const service = services.find((s) => s.id === json.service_id);
    if (!service) {
      // The backend has made its change; an entry it should not have sent costs only that entry.
      platform.logger.log(`updateJob: the reply names service ${textForm(json.service_id)}, which was not sent`, {
        name: 'ApplicationProvider',
      });
      return;
    }
    // Only the visit id, the job id and the service carry information here; the other fields are
    // fixed fillers, so the result is no full record of the job.
    jobs.push(
      new Job({
        checkInId: visit.id,
        clientNth: 1,
        jobId: optIntAsSent(json, 'check_in_job_id'),
        startTime: undefined,
        date: undefined,
        customerName: '',
        clientId: -1,
        phoneNumber: '',
        service,
        jobStatus: 0,
        isNoPreferenceJob: false,
        visitInfo: '',
        createdBy: '',
        bookingId: undefined,
        isProcessing: false,
        paidStatus: 0,
      }),
    );
  });
  return replyWithData(reply, jobs);
}

/** Sets the price the stylist charges for one job; answers with that price. */
export async function stylistChangeServicePriceOfJob(
  p: ApplicationProvider,
  job: Job,
  price: number,
): Promise<ResponseAPI<number>> {
  const session = await requireSalon(p, JOIN_SALON_MESSAGE_JOBS);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;

  const reply = await p._apiPOSTRequest(
    withQuery(`salon/job/update/${salon.id}`, [['access_token', user.accessToken]]),
    {
      job_id: job.jobId ?? null,
      stylist_price: price,
    },
  );
  // The price answered is the one passed in, not one read from the reply; a failed reply gets
  // none.
  return replyWithData(reply, reply.status ? price : undefined);
}
