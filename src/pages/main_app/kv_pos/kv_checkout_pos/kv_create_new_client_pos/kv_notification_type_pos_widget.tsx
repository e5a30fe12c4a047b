/*
 * Draws the sheet for picking how the client is notified, working on its own copy of the choice.
 * Taps change only that copy, and "Done" closes the route with it, so a sheet left any other way
 * does not touch the form's choice.
 */
import { useState } from 'react';
import type { KVNotificationTypePOS } from '../../../../../models/pos/kv_notification_type_pos';
import { useRoute } from '../../../../../toolkit/navigator';
import { TickBox } from './tick_box';

/** What "Done" closes the sheet with. */
export interface NotificationTypeResult {
  action: 'DONE';
  /**
   * Undefined when "Done" was tapped with nothing ticked.
   */
  notification_type: KVNotificationTypePOS | undefined;
}

/** The notification-type sheet: at most one choice ticked; a tap on the ticked one unticks it. */
export function KVNotificationTypePOSWidget({
  notificationType,
  choices,
}: {
  notificationType: KVNotificationTypePOS | undefined;
  choices: readonly KVNotificationTypePOS[];
}) {
  const route = useRoute();
  const [selected, setSelected] = useState(notificationType);
  // Compares by `id`, so another instance of the same choice still counts as the ticked one. With
  // id 3 ticked, a tap on 3 leaves none and a tap on another id replaces it.
  const toggle = (choice: KVNotificationTypePOS) =>
    setSelected((current) => (current?.id === choice.id ? undefined : choice));
  const done: NotificationTypeResult = { action: 'DONE', notification_type: selected };
  return (
    <div className="kv-new-client-sheet" data-testid="new_client.notification_sheet">
      <div className="kv-new-client-sheet__title kv-new-client-sheet__title--centred">We can send notification by</div>
      {choices.map((choice) => (
        <button
          type="button"
          key={choice.id}
          className="kv-new-client-sheet__choice"
          role="checkbox"
          aria-checked={selected?.id === choice.id}
          onClick={() => toggle(choice)}
          data-testid={`new_client.notification_sheet.choice.${choice.id}`}
        >
          <TickBox ticked={selected?.id === choice.id} />
          <span>{choice.label}</span>
        </button>
      ))}
      <button
        type="button"
        className="kv-new-client-sheet__done"
        onClick={() => route?.close(done)}
        data-testid="new_client.notification_sheet.done"
      >
        Done
      </button>
    </div>
  );
}
