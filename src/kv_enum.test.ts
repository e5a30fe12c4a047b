/*
 * Pins the value of every member of the enumerations, and the spelling of a few member names. One
 * table drives a generated test per enumeration; since the values are compared as a whole list, a
 * changed number, a new member or a reordering makes the test fail.
 */
import * as E from './kv_enum';

describe('enumeration value tables', () => {
  // Each row holds a name for the test title, the member object, its extension and the expected
  // values in declaration order. The parameter is typed `never` so that extensions taking
  // different member types fit one column.
  const tables: [string, Record<string, string>, { getValue(m: never): unknown }, unknown[]][] = [
    ['KVSaleReportType', E.KVSaleReportType, E.KVSaleReportTypeExtension, [2, 1]],
    ['KVCommissionReportType', E.KVCommissionReportType, E.KVCommissionReportTypeExtension, [1, 2]],
    ['KVTicketReportStatus', E.KVTicketReportStatus, E.KVTicketReportStatusExtension, [0, 1, 2, 3, 4]],
    ['KVClientNotificationType', E.KVClientNotificationType, E.KVClientNotificationTypeExtension, [0, 1, 2, 3]],
    ['KVClientStatus', E.KVClientStatus, E.KVClientStatusExtension, [0, 1]],
    ['KVSaleType', E.KVSaleType, E.KVSaleTypeExtension, [0, 1, -1]],
    ['KVBusinessHourStatus', E.KVBusinessHourStatus, E.KVBusinessHourStatusExtension, [0, 1, 2]],
    ['KVStylistTurnStatus', E.KVStylistTurnStatus, E.KVStylistTurnStatusExtension, [0, 1, 2, 3, -1]],
    ['KVLicenseType', E.KVLicenseType, E.KVLicenseTypeExtension, [0, 1]],
    ['KVLookbookMediaType', E.KVLookbookMediaType, E.KVLookbookMediaTypeExtension, [0, 1]],
    ['KVPaidStatusBooking', E.KVPaidStatusBooking, E.KVPaidStatusBookingExtension, [0, 1]],
    ['KVLookbookSortBy', E.KVLookbookSortBy, E.KVLookbookSortByExtension, ['Like', 'View', 'Newest']],
    [
      'KVClientAction',
      E.KVClientAction,
      E.KVClientActionExtension,
      ['Book', 'Call', 'Text Message', 'Check Out', 'Client Profile'],
    ],
  ];

  it.each(tables)('%s gives every member its value, in declaration order', (_, members, ext, values) => {
    // `Object.values` follows declaration order for these keys, so the two sale report members
    // give [2, 1].
    expect(Object.values(members).map((m) => ext.getValue(m as never))).toEqual(values);
  });

  it('keeps the member names that differ between the two report types', () => {
    expect(Object.keys(E.KVSaleReportType)).toEqual(['overview', 'details']);
    expect(Object.keys(E.KVCommissionReportType)).toEqual(['detail', 'overview']);
    expect(Object.keys(E.KVPaidStatusBooking)).toEqual(['unpaid', 'paided']);
  });
});
