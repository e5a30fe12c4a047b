/*
 * Draws the summary of a group booking: a card for a client with the chosen services, and a tab
 * strip to switch between clients. Both parts are stateless and report taps through callbacks with
 * positions, so the parent owns the client list, the selected index and the changes to them. Both
 * print names through `fullName`, which keeps card and tab in step.
 */
import type { RefObject } from 'react';
import type { KVClientBooking } from '../../../../../appointment/model/kv_client_booking';
import { KVButtonCurved } from '../../../../../controls/kv_button_curved';
import type { KVService } from '../../../../../models/kv_service';
import { realText } from '../../../../../models/real_text';
import deleteIcon from '../images/kv_ic_delete.svg';

const T = 'group_booking';

/**
 * Joins the parts with one space and does not trim, so an empty last name leaves a trailing space.
 */
export const fullName = (c: KVClientBooking) => `${c.firstName} ${c.lastName}`;

/** One client of the summary with its chosen services. */
export function ClientCard(props: {
  client: KVClientBooking;
  /**
   * Position of the client in the group; it only builds the test ids here.
   */
  index: number;
  showLabel: boolean;
  onEdit: () => void;
  /** The service at `index` of this card's client. */
  onDeleteService: (service: KVService, index: number) => void;
}) {
  const { client, index } = props;
  // Missing services count as an empty list, so both cases end in the warning below.
  const services = client.services ?? [];
  // Prefix of the card's test ids: for index 1 the delete button of the third service becomes
  // `group_booking.client.1.service.2.delete`.
  const id = `${T}.client.${index}`;
  return (
    <div className="group-booking__card" data-testid={id}>
      <div className="group-booking__card-head">
        <div className="group-booking__who">
          {props.showLabel ? <span className="group-booking__label">Client:</span> : null}
          <span className="group-booking__name" data-testid={`${id}.name`}>
            {fullName(client)}
          </span>
          {client.phone !== '' ? (
            <span className="group-booking__phone" data-testid={`${id}.phone`}>
              {client.phone}
            </span>
          ) : null}
        </div>
        <button type="button" className="group-booking__edit" onClick={props.onEdit} data-testid={`${id}.edit`}>
          EDIT
        </button>
      </div>
      <span className="group-booking__label">Services:</span>
      {services.length === 0 ? (
        <span className="group-booking__warning" data-testid={`${id}.no_services`}>
          Warning!!! You don't choose any services for this client.
        </span>
      ) : (
        services.map((service, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a service may be chosen twice; rows never reorder
          <div key={`${service.id}-${i}`} className="group-booking__service" data-testid={`${id}.service.${i}`}>
            <span className="group-booking__service-name">{service.name}</span>
            <span>{`$${realText(service.price)}`}</span>
            <button
              type="button"
              className="group-booking__icon"
              aria-label="Remove"
              onClick={() => props.onDeleteService(service, i)}
              data-testid={`${id}.service.${i}.delete`}
            >
              <img src={deleteIcon} alt="" width={24} />
            </button>
          </div>
        ))
      )}
    </div>
  );
}

/** The horizontal tabs of a summary with two or more clients. */
export function ClientTabs(props: {
  clients: KVClientBooking[];
  selected: number;
  /**
   * Width of a single tab in pixels.
   */
  tabWidth: number;
  onSelect: (i: number) => void;
  /**
   * Filled with the scrolling strip element, so that the parent can reach it.
   */
  stripRef: RefObject<HTMLDivElement | null>;
}) {
  // Outer edges are rounded and inner edges notched by comparing with this index. With three
  // clients `last` is 2: tab 0 is rounded left and notched right, tab 1 is notched on both sides,
  // tab 2 is rounded right, and dots follow tabs 0 and 1.
  const last = props.clients.length - 1;
  // The strip scrolls from three clients on; two tabs are expected to fit, and what overflows is
  // cut off.
  return (
    <div
      ref={props.stripRef}
      className="group-booking__tabs"
      style={{ overflowX: props.clients.length > 2 ? 'auto' : 'hidden' }}
      data-testid={`${T}.tabs`}
    >
      {props.clients.map((client, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: tabs are positions of the group
        <div key={i} className="group-booking__tab" style={{ width: props.tabWidth }}>
          <KVButtonCurved
            shapeColor={i === props.selected ? 0xff2d2d37 : '#FFFFFF'}
            textColor={i === props.selected ? '#FFFFFF' : 0xff333333}
            leftNotch={i !== 0}
            rightNotch={i !== last}
            borderTopLeft={i === 0 ? 5 : 0}
            borderBottomLeft={i === 0 ? 5 : 0}
            borderTopRight={i === last ? 5 : 0}
            borderBottomRight={i === last ? 5 : 0}
            fontSize={14}
            title={fullName(client)}
            onTap={() => props.onSelect(i)}
            data-testid={`${T}.tab.${i}`}
          />
          {i !== last ? <span className="group-booking__tab-dot" /> : null}
        </div>
      ))}
    </div>
  );
}
