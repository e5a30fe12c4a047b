import { useState } from 'react';
import { textForm } from '../../../../models/json_read';
import { KVClient } from '../../../../models/kv_client';
import type { Contact } from '../../../../platform/platform';
import { useBlocListener } from '../../../../toolkit/bloc_react';
import { Icon, SolidGlyph } from '../../../../toolkit/icon';
import { type NavigatorTarget, useBuildContext, useRoute } from '../../../../toolkit/navigator';
import { useSingleFlight } from '../../../../toolkit/single_flight';
import { Utils } from '../../../../utils';
import { ALREADY_OPENING } from '../../../routes/route_loading';
import { type NewClientResult, openNewClientForm } from '../later_screens';
import type { KvMyContactBloc } from './kv_my_contact_bloc';
import { LoadKvMyContactEvent } from './kv_my_contact_event';
import { ErrorKvMyContactState } from './kv_my_contact_state';
import './kv_my_contact.css';

export interface KvMyContactScreenProps {
  kvMyContactBloc: KvMyContactBloc;
  /** In the address book's order; each with a given name and a phone number. */
  contacts: readonly Contact[];
  /** The Clients tab's own list object: clients created here are added to it. */
  clients: KVClient[];
  /** The Clients tab's navigator: the new-client form opens on it. */
  navigatorContext: NavigatorTarget;
  /** Told when a client may have been added unseen: the tab reads its list again once the sheet closes. */
  onMayHaveAdded?: () => void;
}

const firstPhone = (contact: Contact) => contact.phones[0] ?? '';

function contactName(contact: Contact): string {
  return contact.familyName === '' ? contact.givenName : `${contact.givenName} ${contact.familyName}`;
}

/** Whether the contact's number is, letter case aside, the phone of one of the clients. */
export function isMyClient(contact: Contact, clients: readonly KVClient[]): boolean {
  const phone = firstPhone(contact).toLowerCase();
  return clients.some((client) => client.phone.toLowerCase() === phone);
}

function optionalText(map: Record<string, unknown>, key: string): string {
  const value = map[key];
  return value === undefined || value === null ? '' : textForm(value);
}

/**
 * The client the form created. It keeps the phone the form sent, which may have been edited
 * from the contact's, so calls and messages reach the number the backend knows.
 */
export function clientFromForm(result: NewClientResult, contactPhone: string): KVClient | undefined {
  const info = result.clientInfo;
  if (!info) return undefined;
  const formPhone = optionalText(info, 'mobile_phone');
  return new KVClient({
    clientId: result.clientPOS?.clientId,
    phone: formPhone !== '' ? formPhone : contactPhone,
    firstName: optionalText(info, 'first_name'),
    lastName: optionalText(info, 'last_name'),
  });
}

/** The phone's contacts, marking those already clients; any other can become one. */
export function KvMyContactScreen({
  kvMyContactBloc,
  contacts,
  clients,
  navigatorContext,
  onMayHaveAdded,
}: KvMyContactScreenProps) {
  const route = useRoute();
  const context = useBuildContext();
  // Contacts turned into clients here count as clients even when the form changed their number.
  const [created, setCreated] = useState<ReadonlySet<number>>(() => new Set());

  useBlocListener(kvMyContactBloc, (state) => {
    if (state instanceof ErrorKvMyContactState) Utils.showConfirmDialog(context, 'Oops', state.message);
    void kvMyContactBloc.add(new LoadKvMyContactEvent());
  });

  // One form at a time: a burst of taps opens one new-client form.
  const creating = useSingleFlight();
  const createClient = (contact: Contact, index: number) =>
    creating.run(async () => {
      const phone = firstPhone(contact);
      const result = await openNewClientForm(navigatorContext, {
        firstName: contact.givenName,
        lastName: contact.familyName,
        phone,
        onMayHaveAdded,
      });
      const client = result && result !== ALREADY_OPENING ? clientFromForm(result, phone) : undefined;
      if (!client) return;
      clients.push(client);
      setCreated((before) => new Set(before).add(index));
    });

  return (
    <div className="kv-my-contact" data-testid="my_contact">
      <div className="kv-my-contact__bar">
        <button
          type="button"
          className="kv-my-contact__close"
          aria-label="Close"
          data-testid="my_contact.close"
          onClick={() => route?.close(clients)}
        >
          <Icon name="close" />
        </button>
        <div className="kv-my-contact__title">My Contact</div>
        <span className="kv-my-contact__close" />
      </div>
      <div className="kv-my-contact__list">
        {contacts.map((contact, i) => {
          const id = `my_contact.row.${i}`;
          const known = created.has(i) || isMyClient(contact, clients);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: the contacts do not change while the sheet is open, and identifiers may repeat
            <div key={i} data-testid={id}>
              <div className="kv-my-contact__row">
                <div className="kv-my-contact__texts">
                  <div className="kv-my-contact__name" data-testid={`${id}.name`}>
                    {contactName(contact)}
                  </div>
                  <div className="kv-my-contact__phone" data-testid={`${id}.phone`}>
                    {firstPhone(contact)}
                  </div>
                </div>
                {known ? (
                  <button
                    type="button"
                    className="kv-my-contact__person kv-my-contact__person--client"
                    aria-label="Already a client"
                    data-testid={`${id}.is_client`}
                  >
                    <SolidGlyph name="user" size={14} />
                  </button>
                ) : (
                  <button
                    type="button"
                    className="kv-my-contact__person kv-my-contact__person--add"
                    aria-label="Add as client"
                    data-testid={`${id}.add`}
                    onClick={() => void createClient(contact, i)}
                  >
                    <SolidGlyph name="user-plus" size={14} />
                  </button>
                )}
              </div>
              <div className="kv-clients-divider" />
            </div>
          );
        })}
      </div>
    </div>
  );
}
