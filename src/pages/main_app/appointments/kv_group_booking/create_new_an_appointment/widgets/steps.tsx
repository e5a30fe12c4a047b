/*
 * Renders the steps of making an appointment: the chosen services or a placeholder for none, the
 * day and time choice, and the customer's details. The components keep no state of their own;
 * values arrive through props, and taps and edits go back through callbacks, so whoever renders
 * them holds the data and decides whether a step may be left. What is worked out here is the
 * calendar range, taken from the platform clock in the time zone passed in.
 */
import { TZDate } from '@date-fns/tz';
import type { RefObject } from 'react';
import { KVTextFormField } from '../../../../../../controls/kv_text_form_field';
import { CalendarFormat, type CalendarStyle } from '../../../../../../libraries/table_calendar_1.2.5/calendar_format';
import { TableCalendar } from '../../../../../../libraries/table_calendar_1.2.5/table_calendar';
import type { TimeSlot } from '../../../../../../models/booking_v3/time_slot';
import type { KVService } from '../../../../../../models/kv_service';
import { realText } from '../../../../../../models/real_text';
import { platform } from '../../../../../../platform/platform';
import { Icon } from '../../../../../../toolkit/icon';
import { Spinner } from '../../../../../../toolkit/spinner';
import { TimeSlotItem } from '../../timeslot_item/timeslot_item';

const T = 'new_appointment';
const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Removal passes the row index along with the service, because the id alone can't tell two rows of
 * the same service apart.
 */
export function ServicesPage(props: {
  services: KVService[];
  onRemove: (service: KVService, index: number) => void;
  onUpdate: () => void;
  onNext: () => void;
}) {
  // This affects nothing but the colour of NEXT. The button stays clickable with an empty list, so
  // onNext has to cope with no services.
  const any = props.services.length > 0;
  return (
    <div className="new-appointment__services">
      <div className="new-appointment__service-list">
        {props.services.map((service, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a service may be listed twice; rows never reorder
          <div key={`${service.id}-${i}`} className="new-appointment__service" data-testid={`${T}.service.${i}`}>
            <span className="new-appointment__service-name">{service.name}</span>
            <span>{`$${realText(service.price)}`}</span>
            <button
              type="button"
              className="new-appointment__icon"
              aria-label="Remove"
              onClick={() => props.onRemove(service, i)}
              data-testid={`${T}.service.${i}.delete`}
            >
              <Icon name="delete" />
            </button>
          </div>
        ))}
      </div>
      <button
        type="button"
        className="new-appointment__secondary"
        onClick={props.onUpdate}
        data-testid={`${T}.update_service`}
      >
        UPDATE SERVICE
      </button>
      <button
        type="button"
        className={`new-appointment__primary${any ? '' : ' new-appointment__primary--grey'}`}
        onClick={props.onNext}
        data-testid={`${T}.services_next`}
      >
        NEXT
      </button>
    </div>
  );
}

/**
 * While busy is true the spinner replaces both the text and the button, so onAdd can't be
 * triggered until it turns false.
 */
export function NoServicesPage({ busy, onAdd }: { busy: boolean; onAdd: () => void }) {
  if (busy) {
    return (
      <div className="new-appointment__placeholder">
        <Spinner size={20} />
      </div>
    );
  }
  return (
    <div className="new-appointment__placeholder" data-testid={`${T}.no_services`}>
      <p>You don't select any services at the moment. Please choose it to continute.</p>
      <button type="button" className="new-appointment__primary" onClick={onAdd} data-testid={`${T}.add_services`}>
        ADD SERVICES
      </button>
    </div>
  );
}

/**
 * Kept at module level, so every render passes the same object. Today has the weekday text colour
 * and a transparent todayColor, which leaves weight 700 against 400 to set it apart in this style.
 */
const calendarStyle: CalendarStyle = {
  weekdayTextStyle: { color: '#333333', fontWeight: 400 },
  weekendTextStyle: { color: '#F15B61', fontSize: 16 },
  selectedTextStyle: { color: '#FFFFFF', fontWeight: 700, fontSize: 16 },
  todayTextStyle: { color: '#333333', fontWeight: 700 },
  selectedColor: '#F15B61',
  todayColor: 'transparent',
  markerColor: '#F15B61',
  markerBottom: 9,
  showOutsideDays: false,
};

/**
 * Slots that are present stay visible during a reload, with the progress strip above them; the
 * waiting text and the empty notice appear just when the list is empty, chosen by isLoading.
 * Labels serve as React keys, so they must be unique within timeSlots. They also form the test
 * ids, keeping digits and the letters A, P and M: "9:30 AM" gives "930AM". NEXT is rendered once
 * both a day and a time are set, and an empty time string counts as not set.
 */
export function DateTimePage(props: {
  timeZone: string;
  selectedDay: Date | undefined;
  selectedTime: string | undefined;
  timeSlots: TimeSlot[];
  isLoading: boolean;
  slotRow: RefObject<HTMLDivElement | null>;
  onDayTap: (day: Date) => void;
  onSlotTap: (slot: TimeSlot) => void;
  onNext: () => void;
}) {
  // The date has to be read in the passed zone, not the device's: at 05:00 UTC on 24 December it
  // is still 21:00 on 23 December in US/Pacific, so today becomes midnight of the 23rd there.
  const now = new TZDate(platform.clock.now().getTime(), props.timeZone);
  const today = new TZDate(now.getFullYear(), now.getMonth(), now.getDate(), props.timeZone);
  // Adds elapsed time, not calendar days: midnight of 23 December 2026 in US/Pacific leads to
  // midnight of 18 December 2027. If the zone's offset differs between the two ends, the result
  // falls at another hour than midnight.
  const last = new TZDate(today.getTime() + 360 * DAY_MS, props.timeZone);
  return (
    <div className="new-appointment__date-time">
      <TableCalendar
        formatLabels={[
          [CalendarFormat.month, 'Month'],
          [CalendarFormat.twoWeeks, '2 weeks'],
        ]}
        initialFormat={CalendarFormat.twoWeeks}
        startDay={today}
        endDay={last}
        eventsByDay={new Map([[now, ['Today']]])}
        selectedDay={props.selectedDay}
        animateSelectedDayChange
        onDayTap={(day) => props.onDayTap(day)}
        headerVisible
        headerStyle={{ showFormatButton: true }}
        calendarStyle={calendarStyle}
        data-testid={`${T}.calendar`}
      />
      <div className="new-appointment__strip">
        {props.isLoading ? <div className="new-appointment__progress" data-testid={`${T}.slots_loading`} /> : null}
      </div>
      <div className="new-appointment__slots" ref={props.slotRow} data-testid={`${T}.slots`}>
        {props.timeSlots.length === 0 ? (
          props.isLoading ? (
            <span className="new-appointment__slots-text">Please waiting ...</span>
          ) : (
            <span
              className="new-appointment__slots-text new-appointment__slots-text--empty"
              data-testid={`${T}.no_slots`}
            >
              No available time slots on selected day.
              <br />
              You can change the day
            </span>
          )
        ) : (
          props.timeSlots.map((slot) => (
            <TimeSlotItem
              key={slot.label}
              slot={slot}
              onTap={() => props.onSlotTap(slot)}
              data-testid={`${T}.slot.${slot.label.replace(/[^0-9APM]/g, '')}`}
            />
          ))
        )}
      </div>
      {props.selectedDay && props.selectedTime ? (
        <button
          type="button"
          className="new-appointment__primary"
          onClick={props.onNext}
          data-testid={`${T}.date_next`}
        >
          NEXT
        </button>
      ) : null}
    </div>
  );
}

/**
 * The fields show the values from props, so a parent that ignores a change callback keeps the old
 * text. The asterisks are labels alone: the phone is marked for the first client and the first
 * name for everyone, but nothing is checked here, and onConfirm runs with whatever is filled in.
 * The adding flag changes just the button text.
 */
export function CustomerPage(props: {
  isFirstClient: boolean;
  adding: boolean;
  phone: string;
  firstName: string;
  lastName: string;
  onPhone: (text: string) => void;
  onFirstName: (text: string) => void;
  onLastName: (text: string) => void;
  onConfirm: () => void;
}) {
  return (
    <div className="new-appointment__customer">
      <KVTextFormField
        hintText="(012) 345-6789"
        labelText={`PHONE NUMBER${props.isFirstClient ? ' *' : ''}`}
        keyboardType="phone"
        value={props.phone}
        onChanged={props.onPhone}
        data-testid={`${T}.phone`}
      />
      <div className="new-appointment__names">
        <KVTextFormField
          hintText=""
          labelText="FIRST NAME *"
          textCapitalization="words"
          value={props.firstName}
          onChanged={props.onFirstName}
          data-testid={`${T}.first_name`}
        />
        <KVTextFormField
          hintText=""
          labelText="LAST NAME"
          textCapitalization="words"
          value={props.lastName}
          onChanged={props.onLastName}
          data-testid={`${T}.last_name`}
        />
      </div>
      <button type="button" className="new-appointment__primary" onClick={props.onConfirm} data-testid={`${T}.confirm`}>
        {props.adding ? 'CONFIRM' : 'UPDATE'}
      </button>
    </div>
  );
}
