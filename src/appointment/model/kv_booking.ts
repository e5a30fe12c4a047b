/*
 * Turns one booking's JSON into the object the calendars draw, filling in defaults for missing
 * keys. `fromJson` reads the status and the confirmation first, because `readBorderColor` chooses
 * the colour from them, then checks some keys it does not keep and hands the fields to the
 * constructor. A value of the wrong kind throws, so a caller gets a whole booking or none. The
 * start and end are left for later code to set.
 */
import type { TZDate } from '@date-fns/tz';
import type { FieldsOf } from '../../models/fields';
import { asMap, type JsonMap, mapList, optBool, optIntAsSent, optText, text } from '../../models/json_read';
import { checkIntegers, checkTexts, formatError, optId } from '../../models/record_read';
import { bookingStatusFromJson, KVBookingStatus } from './kv_booking_status';
import { KVRelatedBooking } from './kv_related_booking';
import { KVServiceBooking } from './kv_service_booking';

export { KVBookingStatus } from './kv_booking_status';

/**
 * Opaque ARGB colours: the top byte, `ff`, is the alpha.
 */
const confirmedColor = 0xff0795ff;
const lockedColor = 0xfff17714;
const defaultColor = 0xff9b9b9b;

/** An appointment as the calendars show it. */
export class KVBooking {
  id?: number;
  customerName: string;
  customerPhone: string;
  createdBy: string;
  groupName: string;
  /** Set by the booking list in the salon's zone; the reader leaves it empty. */
  start?: TZDate;
  end?: TZDate;
  notes: string;
  status: KVBookingStatus;
  /** 1 means confirmed. */
  isConfirm: number;
  editable: boolean;
  isPastBooking: boolean;
  /**
   * -1 when the JSON names no stylist.
   */
  stylistId: number;
  totalClient: number;
  services: KVServiceBooking[];
  /** ARGB, alpha in the top byte. */
  borderColor: number;
  relatedBookings: KVRelatedBooking[];
  groupBookingId?: number;
  /**
   * The reader sets this to true whatever the JSON says; it is separate from `editable`, which
   * comes from the reply.
   */
  canEdit: boolean;
  /** A `KVPaidStatusBooking` wire value. */
  paid: number;

  /**
   * Copies references, so the lists are shared with the object passed in.
   */
  constructor(f: FieldsOf<KVBooking>) {
    this.id = f.id;
    this.customerName = f.customerName;
    this.customerPhone = f.customerPhone;
    this.createdBy = f.createdBy;
    this.groupName = f.groupName;
    this.start = f.start;
    this.end = f.end;
    this.notes = f.notes;
    this.status = f.status;
    this.isConfirm = f.isConfirm;
    this.editable = f.editable;
    this.isPastBooking = f.isPastBooking;
    this.stylistId = f.stylistId;
    this.totalClient = f.totalClient;
    this.services = f.services;
    this.borderColor = f.borderColor;
    this.relatedBookings = f.relatedBookings;
    this.groupBookingId = f.groupBookingId;
    this.canEdit = f.canEdit;
    this.paid = f.paid;
  }

  static fromJson(value: unknown): KVBooking {
    const json = asMap(value, 'booking');
    // An unrecognised status becomes `unknown` here and does not throw.
    const status = bookingStatusFromJson(json.status);
    const services = mapList(json, 'service_list', KVServiceBooking.fromJson);
    const isConfirm = optIntAsSent(json, 'is_confirm') ?? 0;
    const borderColor = readBorderColor(json, isConfirm, status);
    const relatedBookings = mapList(json, 'related_booking_list', KVRelatedBooking.fromJson);
    // These keys are checked but not stored: a wrong kind fails the booking even though nothing
    // here uses the value.
    checkTexts(json, 'confirm_message', 'stylist_name', 'booking_index', 'start_end_ampm');
    checkIntegers(json, 'client_nth');
    return new KVBooking({
      id: optId(json, 'id'),
      customerName: text(json, 'customer_name'),
      customerPhone: text(json, 'customer_phone'),
      createdBy: text(json, 'created_by', 'Walk In'),
      groupName: text(json, 'group_name'),
      notes: text(json, 'notes'),
      status,
      isConfirm,
      editable: optBool(json, 'editable') ?? false,
      isPastBooking: optBool(json, 'is_past_booking') ?? true,
      stylistId: optId(json, 'stylist_id') ?? -1,
      totalClient: optIntAsSent(json, 'total_client') ?? 1,
      services,
      borderColor,
      relatedBookings,
      groupBookingId: optId(json, 'group_booking_id'),
      canEdit: true,
      paid: optIntAsSent(json, 'paid') ?? 0,
    });
  }
}

/**
 * The order of the tests is the precedence: a booking both confirmed and locked gets the confirmed
 * colour.
 */
function readBorderColor(json: JsonMap, isConfirm: number, status: KVBookingStatus): number {
  if (isConfirm === 1) return confirmedColor;
  if (status === KVBookingStatus.locked) return lockedColor;
  // Returns before the sent colour is looked at, so a malformed colour on a pending or finished
  // booking does no harm, while on a cancelled or no-show one it throws.
  if (status !== KVBookingStatus.noShow && status !== KVBookingStatus.canceled) return defaultColor;
  const color = optText(json, 'borderColor');
  if (color === undefined) return defaultColor;
  // "#RRGGBB" and "RRGGBB" are made opaque; "#AARRGGBB" keeps its own alpha.
  const hex = (color.length === 6 || color.length === 7 ? 'ff' : '') + color.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(hex)) throw formatError('borderColor', color, 'a hexadecimal colour');
  // `#12ab56` has seven characters, so it becomes `ff12ab56` and then 0xff12ab56. The result is a
  // positive number above the signed 32-bit range; a bitwise operator would turn it negative.
  return Number.parseInt(hex, 16);
}
