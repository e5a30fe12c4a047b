/*
 * Offers two choices for a client and reports the pick as the string passed to `close` on the
 * sheet's own route. Nothing is edited or removed here: the code that opened the sheet has to act
 * on "edit" or "remove", so both strings must match there.
 */
import type { KVClientBooking } from '../../../../../appointment/model/kv_client_booking';
import type { BuildContext } from '../../../../../toolkit/build_context';
import { fullName } from './client_card';

const T = 'group_booking';

/** "Which action you wanna to do?": closes its sheet with "edit" or "remove". */
export function ClientActionSheet({ client, sheetContext }: { client: KVClientBooking; sheetContext: BuildContext }) {
  return (
    <div className="group-booking__sheet" data-testid={`${T}.sheet`}>
      <div className="group-booking__sheet-name">{fullName(client)}</div>
      <div>Which action you wanna to do?</div>
      <button type="button" onClick={() => sheetContext.route?.close('edit')} data-testid={`${T}.sheet.edit`}>
        Edit Services &amp; Client
      </button>
      <button type="button" onClick={() => sheetContext.route?.close('remove')} data-testid={`${T}.sheet.remove`}>
        Remove
      </button>
    </div>
  );
}
