import { assignFields, type FieldsOf } from './fields';
import { asMap, type JsonMap } from './json_read';

/** One card of the statistics: the monthly average, last month's and this month's totals. */
export abstract class KVStatisticPart {
  monthly = 0;
  lastMonthTotal = 0;
  currentMonthTotal = 0;

  constructor(fields: Partial<FieldsOf<KVStatisticPart>> = {}) {
    assignFields(this, fields);
  }
}

type PartFields = Partial<FieldsOf<KVStatisticPart>>;

/** The value's text form, for a number or a text; none for anything else. */
function textForm(value: unknown): string | undefined {
  if (typeof value === 'number') return String(value);
  return typeof value === 'string' ? value.trim() : undefined;
}

/** A figure read from its text form; missing, null or not a number of the kind counts as 0. */
function figure(json: JsonMap, key: string, kind: 'real' | 'integer'): number {
  const text = textForm(json[key]);
  if (text === undefined || text === '') return 0;
  if (kind === 'integer') return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : 0;
  const value = Number(text);
  return Number.isFinite(value) ? value : 0;
}

/** A section must be an object; its figures are read leniently. */
function readPart(value: unknown, section: string, keys: [string, string, string]): PartFields {
  const json = asMap(value, section);
  return {
    monthly: figure(json, keys[0], 'real'),
    lastMonthTotal: figure(json, keys[1], 'integer'),
    currentMonthTotal: figure(json, keys[2], 'integer'),
  };
}

export class KVAppointmentStatistic extends KVStatisticPart {
  static fromJson(value: unknown): KVAppointmentStatistic {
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
    return new KVStatistic({
      appointment: KVAppointmentStatistic.fromJson(json.appointment),
      newClient: KVNewClientStatistis.fromJson(json.client),
      imageUploads: KVImageUploadsStatistic.fromJson(json.image_upload),
      imageViewed: KVImageViewedStatistic.fromJson(json.image_view),
    });
  }
}
