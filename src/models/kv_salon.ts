import type { FieldsOf } from './fields';
import { type NumOrTextId, optNumOrTextId } from './id_read';
import { asMap, type JsonMap, optIntAsSent, optText, text } from './json_read';
import { orNull } from './record_read';
import { DEFAULT_SALON_ZONE, salonZone } from './salon_zone';

/** The salon the stylist works at or asked to join. */
export class KVSalon {
  /** A number or a text, as the backend sent it; its text form names the salon's live-data nodes. */
  id?: NumOrTextId;
  businessName?: string;
  businessAddress?: string;
  city?: string;
  state?: string;
  zipcode?: string;
  businessPhone?: string;
  website?: string;
  /** IANA zone name; the salon's "today" and "now" are taken in it. */
  timezone: string;
  /** The stylist's membership: 1 means approved. Empty when copied from a working history without one. */
  status?: number;
  /** Equals `KVLicenseType.single`'s value for a salon limited to one stylist. */
  isLimitStylist: number;

  constructor(f: FieldsOf<KVSalon>) {
    this.id = f.id;
    this.businessName = f.businessName;
    this.businessAddress = f.businessAddress;
    this.city = f.city;
    this.state = f.state;
    this.zipcode = f.zipcode;
    this.businessPhone = f.businessPhone;
    this.website = f.website;
    this.timezone = f.timezone;
    this.status = f.status;
    this.isLimitStylist = f.isLimitStylist;
  }

  static fromJson(value: unknown): KVSalon {
    const json = asMap(value, 'salon');
    return new KVSalon({
      id: optNumOrTextId(json, 'id'),
      businessName: optText(json, 'business_name'),
      businessAddress: optText(json, 'business_address'),
      city: optText(json, 'city'),
      state: optText(json, 'state'),
      zipcode: optText(json, 'zipcode'),
      businessPhone: optText(json, 'business_phone'),
      website: optText(json, 'website'),
      timezone: salonZone(text(json, 'timezone', DEFAULT_SALON_ZONE)),
      status: optIntAsSent(json, 'status') ?? 0,
      isLimitStylist: optIntAsSent(json, 'is_limit_stylist') ?? 0,
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      business_name: orNull(this.businessName),
      business_address: orNull(this.businessAddress),
      city: orNull(this.city),
      state: orNull(this.state),
      zipcode: orNull(this.zipcode),
      business_phone: orNull(this.businessPhone),
      website: orNull(this.website),
      timezone: this.timezone,
      status: orNull(this.status),
      is_limit_stylist: this.isLimitStylist,
    };
  }
}
