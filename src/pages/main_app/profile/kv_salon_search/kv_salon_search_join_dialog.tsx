/*
 * Shows the salon a stylist picked and turns the tap on a button into the dialog's result. The
 * answer travels as the text 'YES' or 'NO' through the dialog's own route to whoever opened it; no
 * request is sent from here, so the caller decides what a 'YES' starts.
 */
import type { KVSalonSearch } from '../../../../models/kv_salon_search';
import { Dialog } from '../../../../toolkit/dialogs';
import { useRoute } from '../../../../toolkit/navigator';

/** "Are you sure to join this salon?" under the salon's name and address; closes with "YES" or "NO". */
export function KvSalonSearchJoinDialog({ salon }: { salon: KVSalonSearch }) {
  const route = useRoute();
  const close = (answer: string) => {
    // Once the route is no longer active, or when there is none, the tap is ignored, so a second
    // tap during closing cannot close the route again.
    if (route?.isActive) route.close(answer);
  };
  return (
    <Dialog data-testid="salon_search.join_dialog">
      <div className="kv-salon-search-dialog">
        <div className="kv-salon-search-dialog__title">
          <div className="kv-salon-search-dialog__name">{salon.businessName}</div>
          <div className="kv-salon-search-dialog__address">{salon.businessAddress}</div>
        </div>
        <div className="kv-salon-search-dialog__text">Are you sure to join this salon?</div>
        <div className="kv-salon-search-dialog__buttons">
          <button
            type="button"
            className="kv-salon-search-dialog__button"
            data-testid="salon_search.join_dialog.no"
            onClick={() => close('NO')}
          >
            NO
          </button>
          <button
            type="button"
            className="kv-salon-search-dialog__button kv-salon-search-dialog__button--yes"
            data-testid="salon_search.join_dialog.yes"
            onClick={() => close('YES')}
          >
            YES
          </button>
        </div>
      </div>
    </Dialog>
  );
}
