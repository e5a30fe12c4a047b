/*
 * Holds the signed-in stylist and converts between the backend's JSON and the stored session
 * record. fromJson reads each key with a reader for its kind and hands the nested salon to
 * KVSalon; toJson writes null for absent values, which fromJson takes as absent again. Names and
 * images default to an empty text, while ids, token and contact data stay undefined when not sent.
 */
import type { FieldsOf } from './fields';
import { asMap, flag, type JsonMap, optIntAsSent, optMap, optText, text } from './json_read';
import { KVSalon } from './kv_salon';
import { optId, orNull } from './record_read';

/**
 * The signed-in stylist. The social-network password the server sends with the
 * user is deliberately not kept: it is never needed and must never be stored.
 */
export class KVUser {
  /** The stylist's id, sent as `stylist_id`. */
  id?: number;
  userId?: number;
  firstName: string;
  lastName: string;
  fullProfileImage: string;
  accessToken?: string;
  email?: string;
  mobilePhone?: string;
  /**
   * Kept as the number sent, with 0 for absent or null; a text such as '1' throws instead of being
   * converted.
   */
  isActive: number;
  firebaseUid?: string;
  coverImage: string;
  instagramUsername?: string;
  pinterestUsername?: string;
  salon?: KVSalon;
  /**
   * Has to be stored as 1 or 0, as toJson does: a stored `true` would read back as false.
   */
  allowStylistUpdatePrice: boolean;

  /**
   * A new field must be added here, in fromJson and in toJson; left out of either conversion, it
   * is lost when the stored record is read again.
   */
  constructor(f: FieldsOf<KVUser>) {
    this.id = f.id;
    this.userId = f.userId;
    this.firstName = f.firstName;
    this.lastName = f.lastName;
    this.fullProfileImage = f.fullProfileImage;
    this.accessToken = f.accessToken;
    this.email = f.email;
    this.mobilePhone = f.mobilePhone;
    this.isActive = f.isActive;
    this.firebaseUid = f.firebaseUid;
    this.coverImage = f.coverImage;
    this.instagramUsername = f.instagramUsername;
    this.pinterestUsername = f.pinterestUsername;
    this.salon = f.salon;
    this.allowStylistUpdatePrice = f.allowStylistUpdatePrice;
  }

  static fromJson(value: unknown): KVUser {
    const json = asMap(value, 'user');
    // An absent or null salon gives no map and leaves the user without one. A salon of another
    // kind, such as a text, throws and fails the whole user.
    const salon = optMap(json, 'salon');
    return new KVUser({
      id: optId(json, 'id'),
      userId: optId(json, 'user_id'),
      firstName: text(json, 'first_name'),
      lastName: text(json, 'last_name'),
      fullProfileImage: text(json, 'full_profile_image'),
      accessToken: optText(json, 'access_token'),
      email: optText(json, 'email'),
      mobilePhone: optText(json, 'mobile_phone'),
      isActive: optIntAsSent(json, 'is_active') ?? 0,
      firebaseUid: optText(json, 'firebase_uid'),
      coverImage: text(json, 'cover_image'),
      instagramUsername: optText(json, 'instagram_username'),
      pinterestUsername: optText(json, 'pinterest_username'),
      salon: salon ? KVSalon.fromJson(salon) : undefined,
      allowStylistUpdatePrice: flag(json, 'allow_stylist_update_price'),
    });
  }

  /** The stored session record; keys in the order earlier versions wrote them. */
  toJson(): JsonMap {
    // Absent values are written as null because JSON.stringify drops undefined keys, which would
    // change the record's set of keys. For the same reason instagram_password keeps its place with
    // a constant null.
    return {
      id: orNull(this.id),
      user_id: orNull(this.userId),
      first_name: this.firstName,
      last_name: this.lastName,
      full_profile_image: this.fullProfileImage,
      access_token: orNull(this.accessToken),
      email: orNull(this.email),
      mobile_phone: orNull(this.mobilePhone),
      is_active: this.isActive,
      firebase_uid: orNull(this.firebaseUid),
      cover_image: this.coverImage,
      instagram_username: orNull(this.instagramUsername),
      instagram_password: null,
      pinterest_username: orNull(this.pinterestUsername),
      salon: this.salon ? this.salon.toJson() : null,
      allow_stylist_update_price: this.allowStylistUpdatePrice ? 1 : 0,
    };
  }
}
