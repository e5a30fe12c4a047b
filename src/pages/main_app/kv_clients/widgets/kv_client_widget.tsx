import { useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { KVClient } from '../../../../models/kv_client';
import { useTapMenu } from '../../../../toolkit/tap_menu';
import { ClientAvatar } from './client_avatar';

/** What a row's options menu reports: the chosen label and the row's client. */
export interface KVClientActionChoice {
  action: string;
  client: KVClient;
}

export interface KVClientWidgetProps {
  client: KVClient;
  index: number;
  length: number;
  options: readonly string[];
  onAction: (choice: KVClientActionChoice) => void;
}

const ROW_HEIGHT = 71;
const LIST_PADDING = 10;

/** A row's fixed height: the first and the last row carry the list's top and bottom padding. */
export function clientRowHeight(index: number, length: number): number {
  return ROW_HEIGHT + (index === 0 ? LIST_PADDING : 0) + (index === length - 1 ? LIST_PADDING : 0);
}

/** "Text Message" → "text_message", for test ids. */
export const optionKey = (label: string) => label.toLowerCase().replace(/\s+/g, '_');

/** One client of the list: initials, name and phone, and an "Options" menu (the only part that takes taps). */
export function KVClientWidget({ client, index, length, options, onAction }: KVClientWidgetProps) {
  const menu = useTapMenu();
  const button = useRef<HTMLButtonElement>(null);
  const id = `clients.row.${index}`;
  return (
    <div
      className="kv-client-row"
      data-testid={id}
      style={{ paddingTop: index === 0 ? LIST_PADDING : 0, paddingBottom: index === length - 1 ? LIST_PADDING : 0 }}
    >
      <div className="kv-client-row__content">
        <ClientAvatar client={client} />
        <div className="kv-client-row__texts">
          <div className="kv-client-row__name" data-testid={`${id}.name`}>
            {client.fullName}
          </div>
          {client.phone !== '' ? (
            <div className="kv-client-row__phone" data-testid={`${id}.phone`}>
              {client.phone}
            </div>
          ) : null}
        </div>
        <button
          ref={button}
          type="button"
          className="kv-client-row__options"
          data-testid={`${id}.options`}
          onClick={() => menu.setOpen(true)}
        >
          Options
        </button>
      </div>
      <div className="kv-clients-divider" />
      {menu.open ? (
        <PopupMenu
          anchor={button.current}
          items={options}
          onClose={() => menu.setOpen(false)}
          onSelect={(label) => {
            menu.setOpen(false);
            onAction({ action: label, client });
          }}
        />
      ) : null}
    </div>
  );
}

const ITEM_HEIGHT = 48;

/**
 * A menu of text items over the page, next to its anchor; a tap outside closes it. Its first item lies where
 * the opening tap was: the tap's burst is held, so a double tap's second touch is no tap on the menu.
 */
function PopupMenu({
  anchor,
  items,
  onClose,
  onSelect,
}: {
  anchor: HTMLElement | null;
  items: readonly string[];
  onClose: () => void;
  onSelect: (label: string) => void;
}) {
  const [place, setPlace] = useState<{ top: number; right: number }>({ top: 0, right: 8 });
  useLayoutEffect(() => {
    if (!anchor) return;
    const box = anchor.getBoundingClientRect();
    const height = items.length * ITEM_HEIGHT + 16;
    const top = Math.max(8, Math.min(box.top, window.innerHeight - height - 8));
    setPlace({ top, right: Math.max(8, window.innerWidth - box.right) });
  }, [anchor, items.length]);
  return createPortal(
    <div className="kv-popup-menu-layer">
      <div className="kv-popup-menu-layer__catcher" data-testid="clients.menu.barrier" onClick={onClose} />
      <div className="kv-popup-menu" role="menu" style={{ top: place.top, right: place.right }}>
        {items.map((label) => (
          <button
            key={label}
            type="button"
            role="menuitem"
            className="kv-popup-menu__item"
            style={{ height: ITEM_HEIGHT }}
            data-testid={`clients.menu.${optionKey(label)}`}
            onClick={() => onSelect(label)}
          >
            {label}
          </button>
        ))}
      </div>
    </div>,
    document.body,
  );
}
