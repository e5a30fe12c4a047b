import { KVClientNotificationTypeExtension as NotificationType } from '../../kv_enum';
import { Equatable } from '../../toolkit/equatable';

/** A marketing-notification choice of the new-client form; choices with equal ids are the same choice. */
export class KVNotificationTypePOS extends Equatable {
  /** The wire value of a `KVClientNotificationType`. */
  id: number;
  label: string;

  constructor(fields: { id: number; label: string }) {
    super();
    this.id = fields.id;
    this.label = fields.label;
  }

  get props(): readonly unknown[] {
    return [this.id];
  }

  /** The three choices the form offers, in order. */
  static choices(): KVNotificationTypePOS[] {
    return [
      new KVNotificationTypePOS({ id: NotificationType.getValue('emailAndSMS'), label: 'Email & SMS' }),
      new KVNotificationTypePOS({ id: NotificationType.getValue('email'), label: 'Email only' }),
      new KVNotificationTypePOS({ id: NotificationType.getValue('sms'), label: 'SMS only' }),
    ];
  }
}
