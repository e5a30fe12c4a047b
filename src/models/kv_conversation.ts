import { assignFields, type FieldsOf } from './fields';
import { asMap, optText } from './json_read';

/** One row of the stylist's conversations list. */
export class KVConversation {
  /** As sent. */
  id: unknown = null;
  lastMessage?: string;
  memberName?: string;
  /** Address of the other member's picture. */
  memberAvatar?: string;
  /** As sent: milliseconds since the epoch in practice, unchecked. */
  timestamp: unknown = null;

  constructor(fields: Partial<FieldsOf<KVConversation>> = {}) {
    assignFields(this, fields);
  }

  static fromJson(value: unknown): KVConversation {
    const json = asMap(value, 'conversation');
    return new KVConversation({
      id: json.conversation_id ?? null,
      lastMessage: optText(json, 'last_message'),
      memberName: optText(json, 'member_name'),
      memberAvatar: optText(json, 'member_avatar'),
      timestamp: json.timestamp ?? null,
    });
  }
}
