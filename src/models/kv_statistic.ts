/*
 * Turns the statistics object of the backend into four cards of three figures each.
 * KVStatistic.fromJson checks the outer object and hands one section to each card class, whose own
 * fromJson supplies the key names and leaves the reading to readPart. The card classes add no
 * fields, so they differ only in section and key names.
 */
import { assignFields, type FieldsOf } from './fields';
import { asMap, integerOr, type JsonMap, realOr } from './json_read';

/** One card of the statistics: the monthly average, last month's and this month's totals. */
export abstract class KVStatisticPart {
  monthly = 0;
  lastMonthTotal = 0;
  currentMonthTotal = 0;

  constructor(fields: Partial<FieldsOf<KVStatisticPart>> = {}) {
    // Field initialisers of a subclass run after this constructor returns, so a subclass that
    // redeclared one of these fields with a default would overwrite what is assigned here.
    assignFields(this, fields);
  }
}

type PartFields = Partial<FieldsOf<KVStatisticPart>>;

/** A section must be an object; its figures are read leniently (what does not read counts as 0). */
function readPart(value: unknown, section: string, keys: [string, string, string]): PartFields {
  // Nothing catches a failure here, so one bad section means no statistics at all, not a card of
  // zeros.
  const json: JsonMap = asMap(value, section);
  return {
    monthly: realOr(json[keys[0]], 0),
    lastMonthTotal: integerOr(json[keys[1]], 0),
    currentMonthTotal: integerOr(json[keys[2]], 0),
  };
}

export class KVAppointmentStatistic extends KVStatisticPart {
  static fromJson(value: unknown): KVAppointmentStatistic {
    // The keys go by position: monthly, last month, current month. All three are plain strings, so
    // swapping two still compiles and silently mixes up the figures.
    return new KVAppointmentStatistic(
      readPart(value, 'appointment', ['monthly_booking', 'last_month_booking_total', 'current_month_booking_total']),
    );
  }
}

export class KVNewClientStatistis extends KVStatisticPart {
  static fromJson(value: unknown): KVNewClientStatistis {
    return new KVNewClientStatistis(
      readPart(value, 'client', ['monthly_client', 'last_month_client_total', 'current_month_client_total']),
    );
  }
}

export class KVImageUploadsStatistic extends KVStatisticPart {
  static fromJson(value: unknown): KVImageUploadsStatistic {
    return new KVImageUploadsStatistic(
      readPart(value, 'image_upload', ['monthly_upload', 'last_month_upload_total', 'current_month_upload_total']),
    );
  }
}

export class KVImageViewedStatistic extends KVStatisticPart {
  static fromJson(value: unknown): KVImageViewedStatistic {
    return new KVImageViewedStatistic(
      readPart(value, 'image_view', ['monthly_view', 'last_month_view_total', 'current_month_view_total']),
    );
  }
}

/** The stylist's statistics of the current month. */
export class KVStatistic {
  appointment: KVAppointmentStatistic;
  newClient: KVNewClientStatistis;
  imageUploads: KVImageUploadsStatistic;
  imageViewed: KVImageViewedStatistic;

  constructor(fields: FieldsOf<KVStatistic>) {
    this.appointment = fields.appointment;
    this.newClient = fields.newClient;
    this.imageUploads = fields.imageUploads;
    this.imageViewed = fields.imageViewed;
  }

  static fromJson(value: unknown): KVStatistic {
    const json: JsonMap = asMap(value, 'statistics');
    // The JSON names differ from the field names: `client` fills newClient and `image_view` fills
    // imageViewed. The sections are read in this order, and the first that fails ends the read.
    return new KVStatistic({
      appointment: KVAppointmentStatistic.fromJson(json.appointment),
      newClient: KVNewClientStatistis.fromJson(json.client),
      imageUploads: KVImageUploadsStatistic.fromJson(json.image_upload),
      imageViewed: KVImageViewedStatistic.fromJson(json.image_view),
    });
  }
}
