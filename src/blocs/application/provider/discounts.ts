import { SOMETHING_WENT_WRONG } from '../../../api/envelope';
import { ResponseAPI } from '../../../api/response_api';
import { asMap, type JsonMap } from '../../../models/json_read';
import { KVDiscountPOS } from '../../../models/pos/kv_discount_pos';
import type { ApplicationProvider } from '../application_provider';
import { dataList, posFailure } from './pos_results';
import { replyWithData, requireSalon, type SalonSession, withQuery } from './request_rules';

// The backend pages its discount list; one page of 200 holds a salon's whole catalogue.
const PAGE = '&page=1&size=200';

function listPath({ user, salon }: SalonSession): string {
  return `${withQuery('qoma/discounts', [
    ['salon_id', salon.id],
    ['access_token', user.accessToken],
  ])}${PAGE}`;
}

/** The update and delete path; the doubled ampersand is the backend's own and is sent as it is. */
function discountPath({ user, salon }: SalonSession, id: number): string {
  return `${withQuery(`qoma/discount/${id}`, [
    ['salon_id', salon.id],
    ['access_token', user.accessToken],
  ])}&${PAGE}`;
}

/** The body of a new or changed discount; its id travels in the path, and it is always sent enabled. */
export function discountBody(discount: KVDiscountPOS): JsonMap {
  return {
    name: discount.name,
    value: discount.value,
    is_percentage: discount.isPercentage ? 1 : 0,
    is_us_amount: discount.isPercentage ? 0 : 1,
    enable_for_service: discount.isEnableForService ? 1 : 0,
    enable_for_product: discount.isEnableForProduct ? 1 : 0,
    enable_for_voucher: discount.isEnableForVoucher ? 1 : 0,
    status: 1,
  };
}

/** The salon's discounts; a non-empty list replaces the device's cached copy before the answer. */
export async function getDiscounts(p: ApplicationProvider): Promise<ResponseAPI<KVDiscountPOS[]>> {
  const session = await requireSalon(p);
  if (session instanceof ResponseAPI) return session;

  const reply = await p._apiGETRequest(listPath(session));
  if (!reply.status) return posFailure(reply);
  const rows = reply.data === undefined ? [] : dataList(reply.data);
  const discounts = rows.map((row, i) => KVDiscountPOS.fromJson(asMap(row, `data[${i}]`)));
  if (discounts.length > 0) await p.saveDiscountsPOS(discounts);
  return replyWithData(reply, discounts);
}

export async function addANewDiscount(
  p: ApplicationProvider,
  discount: KVDiscountPOS,
): Promise<ResponseAPI<KVDiscountPOS>> {
  const session = await requireSalon(p);
  if (session instanceof ResponseAPI) return session;

  const reply = await p._apiPOSTRequest(listPath(session), discountBody(discount));
  if (!reply.status || reply.data === undefined) return posFailure(reply);
  return replyWithData(reply, KVDiscountPOS.fromJson(reply.data));
}

/** Answers with the discount it was given; the reply's own data is not read. */
export async function updateDiscount(
  p: ApplicationProvider,
  discount: KVDiscountPOS,
): Promise<ResponseAPI<KVDiscountPOS>> {
  const session = await requireSalon(p);
  if (session instanceof ResponseAPI) return session;
  if (discount.id === undefined) return unsaved();

  const reply = await p.apiApp.apiPUTRequest(discountPath(session, discount.id), discountBody(discount));
  if (!reply.status) return posFailure(reply);
  return replyWithData(reply, discount);
}

/** Answers with the discount it was given; the reply's own data is not read. */
export async function deleteADiscount(
  p: ApplicationProvider,
  discount: KVDiscountPOS,
): Promise<ResponseAPI<KVDiscountPOS>> {
  const session = await requireSalon(p);
  if (session instanceof ResponseAPI) return session;
  if (discount.id === undefined) return unsaved();

  const reply = await p.apiApp.apiDELETERequest(discountPath(session, discount.id));
  if (!reply.status) return posFailure(reply);
  return replyWithData(reply, discount);
}

/** A discount that was never saved has no address on the backend. */
function unsaved(): ResponseAPI<never> {
  return new ResponseAPI<never>(undefined, undefined, SOMETHING_WENT_WRONG, false);
}
