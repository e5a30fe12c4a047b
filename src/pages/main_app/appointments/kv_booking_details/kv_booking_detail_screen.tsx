/*
 * Renders an appointment page driven by a bloc: after a short delay it asks for the details, then
 * swaps its spinner for the body, or for a reload button when no details came. Confirm and cancel
 * change the booking object at once, send an event, and wait for the listener to settle, undo or
 * correct that change. While such a write runs, a shared ref blocks closing and further writes. A
 * second ref remembers whether anything may have changed, and closing turns it into the refresh
 * result handed to the opener. Editing goes through a separate wizard, after which this page
 * closes too.
 */
import { useEffect, useRef, useState } from 'react';
import type { KVBooking } from '../../../../appointment/model/kv_booking';
import { KVBookingStatus } from '../../../../appointment/model/kv_booking';
import type { KVClientBooking } from '../../../../appointment/model/kv_client_booking';
import { KVConfirmMessageDialog } from '../../../../controls/kv_message_dialog';
import { KVLicenseType, KVLicenseTypeExtension } from '../../../../kv_enum';
import type { KVUser } from '../../../../models/kv_user';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import { showDialog, showModalBottomSheet } from '../../../../toolkit/dialogs';
import { Icon } from '../../../../toolkit/icon';
import { type NavigatorTarget, useBackHandler, useBuildContext, useRoute } from '../../../../toolkit/navigator';
import { useSingleFlight } from '../../../../toolkit/single_flight';
import { Spinner } from '../../../../toolkit/spinner';
import { Utils } from '../../../../utils';
import { UNKNOWN_OUTCOME_TITLE } from '../../../../view/unknown_outcome';
import type { KvBookingDetailBloc } from './kv_booking_detail_bloc';
import {
  ProcessingCancelBookingKvBookingDetailEvent,
  ProcessingConfirmBookingKvBookingDetailEvent,
  ProcessingFetchBookingDetailsKvBookingDetailEvent,
} from './kv_booking_detail_event';
import {
  AutoLogoutKvBookingDetailState,
  ErrorKvBookingDetailState,
  type KvBookingDetailState,
  ReReadFailedKvBookingDetailState,
  ReReadKvBookingDetailState,
  SuccessCancelBookingKvBookingDetailState,
  SuccessConfirmBookingKvBookingDetailState,
  SuccessFetchBookingDetailKvBookingDetailState,
} from './kv_booking_detail_state';
import { BookingDetailTexts } from './kv_booking_detail_texts';
import { KvStripeReceiptBloc } from './kv_stripe_receipt/kv_stripe_receipt_bloc';
import { KvStripeReceiptScreen } from './kv_stripe_receipt/kv_stripe_receipt_screen';
import { BookingDetailBody, StatusChoice } from './widgets/booking_detail_body';
import './kv_booking_detail.css';
import { openEditBookingV2 } from '../../../routes/bookings_routes';
import { ALREADY_OPENING, NOT_OPENED } from '../../../routes/route_loading';

export interface KvBookingDetailScreenProps {
  bloc: KvBookingDetailBloc;
  /** The main shell's page context; used only to sign out. */
  pageContext: NavigatorTarget;
  /** The tapped row's booking, changed in place. */
  booking: KVBooking;
}

/**
 * Wait in milliseconds before the first fetch; a reload from the button skips it.
 */
const FETCH_DELAY_MS = 500;

/** Whether the user's salon is limited to one stylist; false without a user. */
export function isSingleStylistSalon(user: KVUser | undefined): boolean {
  return user?.salon?.isLimitStylist === KVLicenseTypeExtension.getValue(KVLicenseType.single);
}

/** One appointment: who, when, which services, the note, and confirm, cancel or edit where allowed. */
export function KvBookingDetailScreen({ bloc, pageContext, booking: inputBooking }: KvBookingDetailScreenProps) {
  const context = useBuildContext();
  const route = useRoute();
  // Starts as the opener's object, but a successful fetch replaces it with the booking in that
  // state, so later confirmations and cancellations change that one.
  const [booking, setBooking] = useState(inputBooking);
  const [isLoading, setLoading] = useState(true);
  const [isProcessing, setProcessingShown] = useState(false);
  // Read at once by the back controls: a write in flight holds them, so its answer lands on this page.
  const processing = useRef(false);
  // Keeps the ref and the state in step. The ref answers guards within the same tick, while the
  // state only shows after the next render and drives the dimmed pointer events and the busy flag.
  const setProcessing = (on: boolean) => {
    processing.current = on;
    setProcessingShown(on);
  };
  // Only ever goes from false to true. It is a ref because nothing drawn depends on it; it is read
  // when the page closes.
  const isChanged = useRef(false);
  // Stays undefined until a fetch succeeds, which is how the page tells "nothing loaded, offer a
  // reload" from an empty list. A later failed write leaves it filled, so the body remains on
  // screen.
  const [clientBookings, setClientBookings] = useState<KVClientBooking[] | undefined>(undefined);
  const [currentUser, setCurrentUser] = useState<KVUser | undefined>(undefined);
  const [receiptUrl, setReceiptUrl] = useState('');
  // The count itself is unused; raising it forces a render after the booking was changed in place,
  // which React cannot notice by itself.
  const [, redraw] = useState(0);
  // Puts back what a confirmation or cancellation showed ahead of the server's answer, should it refuse.
  const undoPending = useRef<(() => void) | undefined>(undefined);

  const fetch = () => void bloc.add(new ProcessingFetchBookingDetailsKvBookingDetailEvent(inputBooking));

  // One fetch per opening, of the booking the opener handed over.
  useEffect(() => {
    // The event is built here instead of calling fetch, because fetch is a new function on each
    // render and as a dependency would restart the timer each time.
    const timer = setTimeout(
      () => void bloc.add(new ProcessingFetchBookingDetailsKvBookingDetailEvent(inputBooking)),
      FETCH_DELAY_MS,
    );
    // Leaving within the delay drops the request before it is sent.
    return () => clearTimeout(timer);
  }, [bloc, inputBooking]);

  useBlocListener(bloc, (state: KvBookingDetailState) => {
    if (state instanceof ErrorKvBookingDetailState) {
      // Runs only when a write is pending. For example, a tap takes isConfirm from 0 to 1, the
      // server refuses, and this sets it back to 0; after a failed fetch there is nothing to undo.
      undoPending.current?.();
      undoPending.current = undefined;
      setProcessing(false);
      setLoading(false);
      // A change that went through stays reported to the opener, whatever fails after it.
      Utils.showConfirmDialog(context, 'Oops', state.message);
    } else if (state instanceof SuccessFetchBookingDetailKvBookingDetailState) {
      setLoading(false);
      setBooking(state.booking);
      setReceiptUrl(state.receiptUrl);
      setCurrentUser(state.user);
      setClientBookings(state.clientBookings);
    } else if (state instanceof ReReadKvBookingDetailState) {
      // The answer did not come through: the booking shows what was read again, never the old value put back.
      undoPending.current = undefined;
      // Set even when the re-read shows the old status, since the opener's copy may differ from
      // what was just read.
      isChanged.current = true;
      booking.status = state.status;
      // Without a value from the read, isConfirm keeps what the page already shows, such as the 1
      // set ahead by a confirmation.
      if (state.isConfirm !== undefined) booking.isConfirm = state.isConfirm;
      setProcessing(false);
      Utils.showConfirmDialog(context, UNKNOWN_OUTCOME_TITLE, state.message);
    } else if (state instanceof ReReadFailedKvBookingDetailState) {
      // It may have gone through: the views read theirs again, and the action is not offered here again.
      undoPending.current = undefined;
      // The value shown ahead is kept, not undone: after a confirmation isConfirm stays 1, so the
      // guard in confirm turns away a second try.
      isChanged.current = true;
      setProcessing(false);
      Utils.showConfirmDialog(context, UNKNOWN_OUTCOME_TITLE, state.message);
    } else if (state instanceof SuccessCancelBookingKvBookingDetailState) {
      undoPending.current = undefined;
      isChanged.current = true;
      booking.status = KVBookingStatus.canceled;
      setProcessing(false);
    } else if (state instanceof SuccessConfirmBookingKvBookingDetailState) {
      undoPending.current = undefined;
      isChanged.current = true;
      booking.isConfirm = 1;
      setProcessing(false);
    } else if (state instanceof AutoLogoutKvBookingDetailState) {
      setProcessing(false);
      // Signs out through the main shell's context, not through this page's own.
      Utils.autoLogoutNow(pageContext);
    }
    // Reached after each state, including the in-progress one that has no branch above. Setting
    // the same booking object again would not render, so this call makes in-place changes visible.
    redraw((n) => n + 1);
  });

  const close = () => {
    // The ref is read here, not the state, so a tap right after a write started is refused even
    // before the page renders again.
    if (processing.current) return;
    // The opener gets the refresh marker only if something may have changed; otherwise it gets
    // undefined.
    route?.close(isChanged.current ? BookingDetailTexts.needRefresh : undefined);
  };
  // The platform's back action goes through the same close, so it returns the same result as the
  // button. The hold is a function so that it reads the ref at the moment of asking.
  useBackHandler(close, { heldWhile: () => processing.current });

  const reload = () => {
    setLoading(true);
    fetch();
  };

  const confirm = () => {
    // Only an isConfirm of exactly 0 can be confirmed; undefined or 1 does nothing.
    if (processing.current || booking.isConfirm !== 0) return;
    const before = booking.isConfirm;
    // Captures this booking object and its old value, so the undo reaches the right object even if
    // the page has since taken another one.
    undoPending.current = () => {
      booking.isConfirm = before;
    };
    setProcessing(true);
    booking.isConfirm = 1;
    // The event carries the same object, already showing the new value.
    void bloc.add(new ProcessingConfirmBookingKvBookingDetailEvent(booking));
  };

  const cancel = async () => {
    if (processing.current) return;
    const answer = await showDialog<string>(
      context,
      () => (
        <KVConfirmMessageDialog
          title="Warning!!!"
          message="Are you sure cancel this appointment?"
          okTitle="YES"
          titleCancelButton="NO"
        />
      ),
      { barrierDismissible: false },
    );
    // Checked again because another write may have begun while the dialog was open; any answer
    // other than YES leaves the booking untouched.
    if (answer !== 'YES' || processing.current) return;
    const before = booking.status;
    undoPending.current = () => {
      booking.status = before;
    };
    setProcessing(true);
    booking.status = KVBookingStatus.canceled;
    void bloc.add(new ProcessingCancelBookingKvBookingDetailEvent(booking));
  };

  // Choices other than these two are ignored.
  const onStatusChosen = (choice: StatusChoice) => {
    if (choice === StatusChoice.confirmed) confirm();
    else if (choice === StatusChoice.cancel) void cancel();
  };

  // A burst of taps opens one edit wizard, or one receipt sheet.
  const editGuard = useSingleFlight();
  const receiptGuard = useSingleFlight();

  // The edit wizard needs the first client booking and the group booking id; without them nothing opens.
  const edit = async () => {
    // The first client booking exists only after a successful fetch.
    const firstClientBooking = clientBookings?.[0];
    const bookingGroupId = booking.groupBookingId;
    if (!firstClientBooking || bookingGroupId === undefined) return;
    const result = await openEditBookingV2({ navigator: pageContext, firstClientBooking, bookingGroupId });
    // No wizard came (its script could not be loaded), or the one opening answers for it: the details stay.
    if (result === NOT_OPENED || result === ALREADY_OPENING) return;
    // A wizard left without a result changes nothing, so the flag keeps its earlier value; a
    // confirmation made before the edit is still reported.
    if (result !== undefined && result !== null) isChanged.current = true;
    // Closes whether or not the wizard returned a result, so the user lands back on the opener.
    close();
  };

  const openReceipt = () =>
    showModalBottomSheet(
      context,
      () => (
        <div className="kv-booking-detail__receipt-sheet" style={{ height: `calc(100vh - 200px)` }}>
          <KvStripeReceiptScreen bloc={new KvStripeReceiptBloc()} url={receiptUrl} />
        </div>
      ),
      { isScrollControlled: true, backgroundColor: 'transparent', enableDrag: true },
    );

  // False until the fetch has delivered a user, so the receipt button cannot appear before that.
  const single = isSingleStylistSalon(currentUser);
  return (
    <div className="kv-booking-detail" data-testid="booking_details">
      <div className="kv-booking-detail__app-bar">
        <button
          type="button"
          className="kv-booking-detail__icon-button"
          aria-label="Back"
          data-testid="booking_details.back"
          onClick={close}
        >
          <Icon name="arrow_back_ios" size={20} />
        </button>
        <div className="kv-booking-detail__title">Booking Details</div>
        <div className="kv-booking-detail__actions">
          {currentUser && single && receiptUrl !== '' ? (
            <button
              type="button"
              className="kv-booking-detail__text-button"
              data-testid="booking_details.receipt"
              onClick={() => void receiptGuard.run(openReceipt)}
            >
              Receipt
            </button>
          ) : null}
        </div>
      </div>
      <div
        className="kv-booking-detail__body"
        style={isProcessing ? { pointerEvents: 'none' } : undefined}
        aria-busy={isProcessing}
        data-testid="booking_details.body"
      >
        {isLoading ? (
          <div className="kv-booking-detail__center" data-testid="booking_details.loading">
            <Spinner />
          </div>
        ) : clientBookings === undefined ? (
          <div className="kv-booking-detail__center">
            <button
              type="button"
              className="kv-booking-detail__reload"
              data-testid="booking_details.reload"
              onClick={reload}
            >
              Try to reload?
            </button>
          </div>
        ) : (
          <BookingDetailBody
            booking={booking}
            cardColor={inputBooking.borderColor}
            clientBookings={clientBookings}
            singleStylistSalon={single}
            isProcessing={isProcessing}
            onStatusChosen={onStatusChosen}
            onEdit={() => void editGuard.run(edit)}
          />
        )}
      </div>
    </div>
  );
}
