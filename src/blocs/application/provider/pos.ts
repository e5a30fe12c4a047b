/*
 * Loads the data that the point of sale works with and turns the replies into models. Every
 * operation takes the same path: requireSalon supplies the user and salon or a ready ResponseAPI
 * that is returned as it is, one request goes out with the user's token, and the reply is read or
 * passed to posFailure. Reading is strict, so a value of the wrong kind makes the returned promise
 * reject. Nothing is stored between calls.
 */
import { ResponseAPI } from '../../../api/response_api';
import { KVLicenseType, KVLicenseTypeExtension } from '../../../kv_enum';
import { asMap, has, type JsonMap, mapList, optMap, optText, text } from '../../../models/json_read';
import { KVCategoryAndProductsPOS } from '../../../models/pos/kv_category_and_products_pos';
import { KVClientOutPOS } from '../../../models/pos/kv_client_out_pos';
import { clientPosName, KVClientPOS } from '../../../models/pos/kv_client_pos';
import { KVDiscountPOS } from '../../../models/pos/kv_discount_pos';
import { KVPaymentTypePOS } from '../../../models/pos/kv_payment_type_pos';
import { KVSettingPOS } from '../../../models/pos/kv_setting_pos';
import type { ApplicationProvider } from '../application_provider';
import { dataList, posFailure } from './pos_results';
import { replyWithData, requireSalon, withQuery } from './request_rules';

/** What the point of sale loads first, read by key. */
export interface POSData {
  /**
   * The three keys are spelled as in the reply's data, so the parsed object has the same shape as
   * what the server sent.
   */
  discounts: KVDiscountPOS[];
  payment_types: KVPaymentTypePOS[];
  /**
   * Undefined when the reply has no setting or a null one, so callers must check it before use.
   */
  pos_setting: KVSettingPOS | undefined;
}

/** The salon's discounts, payment types and point-of-sale setting (the discounts are not cached). */
export async function getPOSData(p: ApplicationProvider): Promise<ResponseAPI<POSData>> {
  // Must come first: both the salon id and the token in the request are taken from this session.
  const session = await requireSalon(p);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;

  const reply = await p._apiGETRequest(
    withQuery('qoma/pos/initial-data', [
      ['salon_id', salon.id],
      ['access_token', user.accessToken],
    ]),
  );
  // An ok reply without data also ends here, and the caller then sees status true with undefined
  // data, so status alone does not prove that there is something to read.
  if (!reply.status || reply.data === undefined) return posFailure(reply);

  const data = asMap(reply.data, 'data');
  // Taken out first so that KVSettingPOS.fromJson runs on a real object only; a missing setting
  // passes through the && below as undefined.
  const setting = optMap(data, 'pos_setting');
  return replyWithData(reply, {
    discounts: mapList(data, 'discounts', (d) => KVDiscountPOS.fromJson(d)),
    payment_types: mapList(data, 'payment_types', (t) => KVPaymentTypePOS.fromJson(t)),
    pos_setting: setting && KVSettingPOS.fromJson(setting),
  });
}

/** The product catalogue by category. */
export async function getProductsPOS(p: ApplicationProvider): Promise<ResponseAPI<KVCategoryAndProductsPOS[]>> {
  const session = await requireSalon(p);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;

  const reply = await p._apiPOSTRequest(withQuery('qoma/pos/products', [['access_token', user.accessToken]]), {
    id: salon.id,
  });
  // Missing data counts as a failure here, whereas the two client lists below turn it into an
  // empty list.
  if (!reply.status || reply.data === undefined) return posFailure(reply);
  return replyWithData(
    reply,
    dataList(reply.data).map((item, i) => KVCategoryAndProductsPOS.fromJson(asMap(item, `data[${i}]`))),
  );
}

/** The clients a ticket can be made out to; rows without a client id or a phone are left out. */
export async function getClientsPOS(p: ApplicationProvider): Promise<ResponseAPI<KVClientPOS[]>> {
  const session = await requireSalon(p);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;

  // A salon limited to one stylist shares its whole client list.
  const single = salon.isLimitStylist === KVLicenseTypeExtension.getValue(KVLicenseType.single);
  // For example, user 301 sends stylist_id 301, or -1 when the salon is limited to a single
  // stylist.
  const reply = await p._apiPOSTRequest(withQuery('stylist/clients', [['access_token', user.accessToken]]), {
    stylist_id: single ? -1 : user.id,
    salon_id: salon.id,
  });
  if (!reply.status) return posFailure(reply);
  // An ok reply without data means no clients; data that is present but not a list still fails.
  const rows = reply.data === undefined ? [] : dataList(reply.data);
  const clients: KVClientPOS[] = [];
  rows.forEach((row, i) => {
    // A row that is not an object fails the whole call, and the index in the label, such as
    // data[2], tells which one it was. A row that clientRow declines is just skipped.
    const client = clientRow(asMap(row, `data[${i}]`));
    if (client) clients.push(client);
  });
  return replyWithData(reply, clients);
}

/**
 * Builds one client from a backend row, or gives undefined for a row that cannot be used. The
 * names and the phone are read before the check, so a value that is not text fails even in a row
 * that would have been dropped.
 */
function clientRow(json: JsonMap): KVClientPOS | undefined {
  const name = clientPosName(text(json, 'first_name'), optText(json, 'last_name'));
  const phone = optText(json, 'phone');
  // Compares with undefined and not for truthiness, so a client whose phone is an empty text is
  // kept.
  if (!has(json, 'client_id') || phone === undefined) return undefined;
  return KVClientPOS.fromJson({ client_id: json.client_id, name, phone });
}

/** The clients whose visit is ready to be paid. */
export async function getClientsOut(p: ApplicationProvider): Promise<ResponseAPI<KVClientOutPOS[]>> {
  const session = await requireSalon(p);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;

  const reply = await p._apiGETRequest(
    withQuery('qoma/pos/client-checkout', [
      ['access_token', user.accessToken],
      ['id', salon.id],
    ]),
  );
  // Only a refusal is a failure here; a salon with nobody waiting to pay gets an empty list.
  if (!reply.status) return posFailure(reply);
  const rows = reply.data === undefined ? [] : dataList(reply.data);
  return replyWithData(
    reply,
    rows.map((row, i) => KVClientOutPOS.fromJson(asMap(row, `data[${i}]`))),
  );
}

/** The services of one client's check-in, handed on as the backend sent them. */
export async function getCheckOutServices(
  p: ApplicationProvider,
  clientOut: KVClientOutPOS,
): Promise<ResponseAPI<unknown[]>> {
  const session = await requireSalon(p);
  if (session instanceof ResponseAPI) return session;
  const { user, salon } = session;

  // The check-in id goes into the path and the salon id into the query; a row that came without an
  // id asks for -1.
  const reply = await p._apiGETRequest(
    withQuery(`qoma/pos/checkin-services/${clientOut.id}`, [
      ['access_token', user.accessToken],
      ['id', salon.id],
    ]),
  );
  if (!reply.status || reply.data === undefined) return posFailure(reply);
  // Checks that the data is a list but not what is in it, hence unknown[]: callers must test the
  // entries themselves.
  return replyWithData(reply, dataList(reply.data));
}
