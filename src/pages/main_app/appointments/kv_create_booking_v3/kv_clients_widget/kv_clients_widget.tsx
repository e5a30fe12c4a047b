/*
 * Draws the wizard's client cards and asks before one is removed. The text of the name and phone
 * fields lives in controllers inside each client's map, so typing writes there directly and
 * redraws just the field concerned. Picking a contact and removing a client are left to the
 * parent, which gets the card's index. The host's card differs from the others in its field order,
 * phone mask and editability.
 */
import { useState } from 'react';
import { KVConfirmMessageDialog } from '../../../../../controls/kv_message_dialog';
import { KVTextFormField, type KVTextFormFieldProps } from '../../../../../controls/kv_text_form_field';
import { showDialog } from '../../../../../toolkit/dialogs';
import { Icon } from '../../../../../toolkit/icon';
import { useBuildContext } from '../../../../../toolkit/navigator';
import { PHONE_MASK } from '../../../../kv_login/phone_mask';
import type { ClientMap, TextController } from '../client_map';
import contactIcon from '../images/kv_ic_contact.svg';
import './kv_clients_widget.css';

export interface KVClientsWidgetProps {
  clients: ClientMap[];
  onPickClient: (index: number) => void;
  /**
   * Called after the user has confirmed, with the card's place in the list; the parent does the
   * actual removal.
   */
  onRemoveClient: (index: number) => void;
  /** The wizard keeps the cards' scroll element here. */
  clientsScroll: { current: HTMLDivElement | null };
  /**
   * Governs the host's phone, names and contact icon together. The other cards ignore it.
   */
  hostEditable: boolean;
}

/**
 * Kept outside the component so that each render passes the same object.
 */
const PHONE_FORMAT = { pattern: PHONE_MASK };

/** A field whose text lives in its controller; it redraws itself on each keystroke. */
function ControllerField({
  controller,
  ...field
}: Omit<KVTextFormFieldProps, 'value' | 'onChanged'> & { controller: TextController }) {
  const [, redraw] = useState(0);
  return (
    <KVTextFormField
      {...field}
      value={controller.text}
      onChanged={(text) => {
        // The controller is written before the redraw, since the render takes its value from
        // there. The parent is not told, so anything it derives from this text waits for its own
        // next render.
        controller.text = text;
        redraw((n) => n + 1);
      }}
    />
  );
}

interface NameFieldsProps {
  client: ClientMap;
  /** The card's test id prefix. */
  id: string;
  /**
   * Left unset for the cards after the host, where the field's own default applies.
   */
  enabled?: boolean;
  autoFocus?: boolean;
}

/** A card's first and last name, side by side. */
function NameFields({ client, id, enabled, autoFocus }: NameFieldsProps) {
  return (
    <div className="kv-clients__names">
      <ControllerField
        controller={client.first_name_controller}
        inputRef={client.first_name_focus_node}
        labelText="First Name *"
        hintText="First name"
        autoFocus={autoFocus}
        textCapitalization="words"
        enabled={enabled}
        data-testid={`${id}.first_name`}
      />
      <ControllerField
        controller={client.last_name_controller}
        inputRef={client.last_name_focus_node}
        labelText="Last Name"
        hintText="Last name"
        textCapitalization="words"
        enabled={enabled}
        data-testid={`${id}.last_name`}
      />
    </div>
  );
}

/** The CLIENT page: one card per client, the host first. */
export function KVClientsWidget({
  clients,
  onPickClient,
  onRemoveClient,
  clientsScroll,
  hostEditable,
}: KVClientsWidgetProps) {
  const context = useBuildContext();
  // A lone host gets neither header nor divider, and so no remove button: from this page the last
  // card cannot be removed.
  const several = clients.length >= 2;

  const askRemove = async (index: number) => {
    const answer = await showDialog<string>(context, () => (
      <KVConfirmMessageDialog
        title="Warining!"
        message={`Are you wanna remove Client ${index + 1}?`}
        okTitle="YES"
        titleCancelButton="NO"
      />
    ));
    // The answer is compared with the okTitle text above, capitals included. Closing the dialog in
    // another way or choosing NO removes nothing.
    if (answer === 'YES') onRemoveClient(index);
  };

  const header = (index: number, title: string) => (
    <div className="kv-clients__header">
      <span className="kv-clients__header-title">{title}</span>
      <button
        type="button"
        className="kv-clients__remove"
        onClick={() => void askRemove(index)}
        data-testid={`booking_wizard.clients.${index}.remove`}
      >
        <Icon name="delete" size={22} color="#e53935" />
      </button>
    </div>
  );

  const contact = <img src={contactIcon} alt="" className="kv-clients__contact" />;

  return (
    <div className="kv-clients" ref={clientsScroll} data-testid="booking_wizard.clients">
      {clients.map((client, i) => {
        // Cards are keyed by position, so after a removal from the middle React reuses the
        // remaining ones and drops the last. With clients A, B and C, removing B makes the second
        // card show C. That works because the fields take their text from the controller they are
        // given and hold none in their own state; a field with local text would keep B's.
        const id = `booking_wizard.clients.${i}`;
        // The host's card starts with the phone, which is marked as required and masked. When it
        // is not editable the contact icon goes too.
        if (i === 0) {
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: a card is its place in the list
            <div key={i} className="kv-clients__card">
              {several ? header(0, 'Host') : null}
              <ControllerField
                controller={client.phone_controller}
                inputRef={client.phone_focus_node}
                labelText="Phone Number *"
                hintText="(123) 456-7890"
                keyboardType="phone"
                maskFormatter={PHONE_FORMAT}
                enabled={hostEditable}
                suffixIcon={hostEditable ? contact : undefined}
                suffixOnPress={() => onPickClient(0)}
                data-testid={`${id}.phone`}
              />
              <NameFields client={client} id={id} enabled={hostEditable} />
              {several ? <div className="kv-clients__divider" /> : null}
            </div>
          );
        }
        // The title counts from 1, so index 1 is "Client 2". These cards put the names first, ask
        // for focus on the first name and take a phone without the mask or the required mark.
        return (
          // biome-ignore lint/suspicious/noArrayIndexKey: a card is its place in the list
          <div key={i} className="kv-clients__card">
            {header(i, `Client ${i + 1}`)}
            <NameFields client={client} id={id} autoFocus />
            <ControllerField
              controller={client.phone_controller}
              inputRef={client.phone_focus_node}
              labelText="Phone Number"
              hintText="(123) 456-7890"
              keyboardType="phone"
              suffixIcon={contact}
              suffixOnPress={() => onPickClient(i)}
              data-testid={`${id}.phone`}
            />
            <div className="kv-clients__divider" />
          </div>
        );
      })}
    </div>
  );
}
