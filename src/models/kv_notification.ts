import type { FieldsOf } from './fields';
import { asMap, optText } from './json_read';
import { optId } from './record_read';

export const KVNotificationStatus = { read: 'read', unread: 'unread' } as const;
export type KVNotificationStatus = (typeof KVNotificationStatus)[keyof typeof KVNotificationStatus];

/** One entry of the stylist's notification list. */
export class KVNotification {
  /** Sent back as `notification_id` when the entry is marked read. */
  id?: number;
  description?: string;
  /** The creation time as the server writes it. */
  createDate?: string;
  status: KVNotificationStatus;

  constructor(f: FieldsOf<KVNotification>) {
    this.id = f.id;
    this.description = f.description;
    this.createDate = f.createDate;
    this.status = f.status;
  }

  static fromJson(value: unknown): KVNotification {
    const json = asMap(value, 'notification');
    return new KVNotification({
      id: optId(json, 'id'),
      description: optText(json, 'description'),
      createDate: optText(json, 'create_date'),
      status: json.status === 1 ? KVNotificationStatus.read : KVNotificationStatus.unread,
    });
  }
}
