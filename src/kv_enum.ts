/**
 * The app's enumerations. Each is a const object of its members (iterated in
 * declaration order) with a type of the same name, and an `…Extension` whose
 * `getValue` gives the member's wire value or label. There is no reverse lookup:
 * a received value is recognised by comparing it with `getValue` of a member.
 */

type Members<T> = T[keyof T];

/**
 * The type of the table requires an entry for each member, so a member added without a value does
 * not compile. At run time this is a plain property lookup: a string outside the enumeration,
 * forced in by a cast, would give undefined unless it names an inherited property.
 */
function valueTable<M extends string, V>(table: Record<M, V>): { getValue(member: M): V } {
  return { getValue: (member) => table[member] };
}

/**
 * `as const` keeps the literal types; without it the union derived below would widen to plain
 * `string`.
 */
export const KVSaleReportType = { overview: 'overview', details: 'details' } as const;
/**
 * Types and values have separate namespaces, so the same name serves as the union in annotations
 * and as the object in expressions.
 */
export type KVSaleReportType = Members<typeof KVSaleReportType>;
/**
 * The type arguments are written out on purpose: if inferred, the member type would come from the
 * table itself and a forgotten entry would go unnoticed. The value is not the position, as
 * `overview` stands first yet has 2.
 */
export const KVSaleReportTypeExtension = valueTable<KVSaleReportType, number>({ overview: 2, details: 1 });

/**
 * Here the member is `detail`, not `details` as in the sale report, and the order is reversed,
 * though the numbers agree: 1 for the detailed report and 2 for the overview.
 */
export const KVCommissionReportType = { detail: 'detail', overview: 'overview' } as const;
export type KVCommissionReportType = Members<typeof KVCommissionReportType>;
export const KVCommissionReportTypeExtension = valueTable<KVCommissionReportType, number>({ detail: 1, overview: 2 });

export const KVTicketReportStatus = {
  unpaid: 'unpaid',
  completed: 'completed',
  refunded: 'refunded',
  partialPaid: 'partialPaid',
  voided: 'voided',
} as const;
export type KVTicketReportStatus = Members<typeof KVTicketReportStatus>;
/**
 * The numbers are set by hand and do not follow from the order, so moving a member changes how the
 * enumeration iterates but not its value.
 */
export const KVTicketReportStatusExtension = valueTable<KVTicketReportStatus, number>({
  unpaid: 0,
  completed: 1,
  refunded: 2,
  partialPaid: 3,
  voided: 4,
});

export const KVClientNotificationType = {
  unknown: 'unknown',
  emailAndSMS: 'emailAndSMS',
  email: 'email',
  sms: 'sms',
} as const;
export type KVClientNotificationType = Members<typeof KVClientNotificationType>;
/**
 * `unknown` is 0 here, whereas `KVSaleType` gives its `unknown` -1, so the two cannot share one
 * test for an unknown value.
 */
export const KVClientNotificationTypeExtension = valueTable<KVClientNotificationType, number>({
  unknown: 0,
  emailAndSMS: 1,
  email: 2,
  sms: 3,
});

export const KVClientStatus = { normal: 'normal', block: 'block' } as const;
export type KVClientStatus = Members<typeof KVClientStatus>;
export const KVClientStatusExtension = valueTable<KVClientStatus, number>({ normal: 0, block: 1 });

export const KVSaleType = { service: 'service', product: 'product', unknown: 'unknown' } as const;
export type KVSaleType = Members<typeof KVSaleType>;
/**
 * -1 lies outside the run of real types, 0 and 1.
 */
export const KVSaleTypeExtension = valueTable<KVSaleType, number>({ service: 0, product: 1, unknown: -1 });

export const KVBusinessHourStatus = { open: 'open', close: 'close', byAppointment: 'byAppointment' } as const;
export type KVBusinessHourStatus = Members<typeof KVBusinessHourStatus>;
export const KVBusinessHourStatusExtension = valueTable<KVBusinessHourStatus, number>({
  open: 0,
  close: 1,
  byAppointment: 2,
});

export const KVStylistTurnStatus = {
  available: 'available',
  working: 'working',
  lunch: 'lunch',
  out: 'out',
  notCheckIn: 'notCheckIn',
} as const;
export type KVStylistTurnStatus = Members<typeof KVStylistTurnStatus>;
/**
 * `notCheckIn` is declared last but has the lowest value, so sorting by value puts it before
 * `available`.
 */
export const KVStylistTurnStatusExtension = valueTable<KVStylistTurnStatus, number>({
  available: 0,
  working: 1,
  lunch: 2,
  out: 3,
  notCheckIn: -1,
});

export const KVLicenseType = { normal: 'normal', single: 'single' } as const;
export type KVLicenseType = Members<typeof KVLicenseType>;
export const KVLicenseTypeExtension = valueTable<KVLicenseType, number>({ normal: 0, single: 1 });

export const KVLookbookMediaType = { photo: 'photo', video: 'video' } as const;
export type KVLookbookMediaType = Members<typeof KVLookbookMediaType>;
export const KVLookbookMediaTypeExtension = valueTable<KVLookbookMediaType, number>({ photo: 0, video: 1 });

export const KVPaidStatusBooking = { unpaid: 'unpaid', paided: 'paided' } as const;
export type KVPaidStatusBooking = Members<typeof KVPaidStatusBooking>;
/**
 * 0 is a valid value and falsy, so a check for a missing status must compare with undefined rather
 * than test for truth.
 */
export const KVPaidStatusBookingExtension = valueTable<KVPaidStatusBooking, number>({ unpaid: 0, paided: 1 });

export const KVLookbookSortBy = { like: 'like', view: 'view', newest: 'newest' } as const;
export type KVLookbookSortBy = Members<typeof KVLookbookSortBy>;
/**
 * The values are capitalised strings, unlike the lower-case member names, so a member and its
 * value are not interchangeable.
 */
export const KVLookbookSortByExtension = valueTable<KVLookbookSortBy, string>({
  like: 'Like',
  view: 'View',
  newest: 'Newest',
});

export const KVClientAction = {
  book: 'book',
  call: 'call',
  message: 'message',
  checkout: 'checkout',
  profile: 'profile',
} as const;
export type KVClientAction = Members<typeof KVClientAction>;
/**
 * Labels cannot be derived from the member names: `message` gives "Text Message" and `checkout`
 * gives "Check Out".
 */
export const KVClientActionExtension = valueTable<KVClientAction, string>({
  book: 'Book',
  call: 'Call',
  message: 'Text Message',
  checkout: 'Check Out',
  profile: 'Client Profile',
});
