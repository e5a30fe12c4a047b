/*
 * Decides what stands at the right of a group card's header, builds the cart its checkout starts
 * from, and names the card across reloads. All three work from the group alone plus what the
 * caller passes in, and keep no state. The first job stands for the whole visit: it supplies the
 * client's details, the payment check of the header and the key.
 */
import { KVJobPaidStatus, KVJobPaidStatusExtension } from '../../../../blocs/application/provider/job_paid_status';
import { KVLicenseType, KVLicenseTypeExtension } from '../../../../kv_enum';
import { KvDateUtils } from '../../../../libraries/kv_date_utils';
import type { Job, JobGroupByClient } from '../../../../models/job';
import type { KVUser } from '../../../../models/kv_user';
import { KVCheckoutPOS } from '../../../../models/pos/kv_checkout_pos';
import { KVClientPOS } from '../../../../models/pos/kv_client_pos';
import type { KVPaymentTypePOS } from '../../../../models/pos/kv_payment_type_pos';
import { KVServicePOS } from '../../../../models/pos/kv_service_pos';
import type { KVSettingPOS } from '../../../../models/pos/kv_setting_pos';

/** The right side of a card's header. */
export type GroupCardAction =
  { kind: 'button'; action: 'checkIn' | 'checkOut'; text: string } | { kind: 'text'; text: string } | { kind: 'none' };

/**
 * A job with any other status, or none, counts as not unpaid: it gets no button and no cart line.
 */
const isUnpaid = (job: Job) => job.paidStatus === KVJobPaidStatusExtension.getValue(KVJobPaidStatus.unpaid);

/**
 * With no stylist or salon loaded this is false, and the header falls back to plain text.
 */
export function isSingleStylistSalon(stylist: KVUser | undefined): boolean {
  return stylist?.salon?.isLimitStylist === KVLicenseTypeExtension.getValue(KVLicenseType.single);
}

/** The first matching case decides; only a single-stylist salon offers the buttons. */
export function groupCardAction(
  group: JobGroupByClient,
  stylist: KVUser | undefined,
  boardDate: Date | undefined,
  salonToday: Date,
): GroupCardAction {
  const first = group.jobs[0];
  if (!first) return { kind: 'none' };
  if (isSingleStylistSalon(stylist) && first.phoneNumber !== '') {
    // Payment is tested before the check-in id, so a paid visit shows nothing even when it is
    // checked in.
    if (!isUnpaid(first)) return { kind: 'none' };
    // An id of -1 marks a visit not yet checked in. Check-out is offered on any board day,
    // check-in only on the salon's today; a missing board date counts as another day.
    if (group.id !== -1) return { kind: 'button', action: 'checkOut', text: 'Check Out' };
    const onToday = boardDate !== undefined && KvDateUtils.isSameDay(boardDate, salonToday);
    return onToday ? { kind: 'button', action: 'checkIn', text: 'Check In' } : { kind: 'none' };
  }
  // Reached by other salons and by clients without a phone number: id 9001 gives "Checked In 10:00
  // AM", -1 gives "Not Check In".
  if (group.id > 0) return { kind: 'text', text: `Checked In ${first.startTime ?? ''}` };
  return { kind: 'text', text: 'Not Check In' };
}

/** The cart of a visit's checkout: the unpaid jobs as service lines, in order. */
export function checkoutCartOf(
  group: JobGroupByClient,
  paymentTypes: KVPaymentTypePOS[],
  posSetting: KVSettingPOS | undefined,
): KVCheckoutPOS {
  const services: KVServicePOS[] = [];
  for (const job of group.jobs) {
    const service = job.service;
    if (!service || !isUnpaid(job)) continue;
    // A stylist price of 0 means there is none: 45 with 0 sells at 45, 45 with 30 sells at 30.
    const price = service.stylistPrice > 0 ? service.stylistPrice : service.price;
    services.push(new KVServicePOS({ service, quantity: 1, unitPrice: price, totalPrice: price }));
  }
  // The client comes from the first job even when that job is paid and so has no line in the cart.
  const first = group.jobs[0];
  return new KVCheckoutPOS({
    ticketId: -1,
    checkInId: group.id,
    client: new KVClientPOS({
      clientId: first?.clientId,
      name: first?.customerName ?? '',
      phone: first?.phoneNumber ?? '',
    }),
    giftCards: [],
    products: [],
    services,
    posSetting,
    paymentTypes,
  });
}

/** A card's identity across board reloads: its first job (groups never share a job). */
export function groupKey(group: JobGroupByClient): string {
  const first = group.jobs[0];
  // The "c" keeps the fallback apart from job ids: id 9 and client 4 give "c9-4".
  return first?.jobId !== undefined ? String(first.jobId) : `c${group.id}-${group.clientId}`;
}
