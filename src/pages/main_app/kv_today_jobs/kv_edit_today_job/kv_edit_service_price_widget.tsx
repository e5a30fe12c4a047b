/*
 * Draws the price keypad and keeps its display in React state, while the key rules sit in pure
 * functions. DONE reads the typed price, writes it into the service it was given and closes the
 * route with that service. Nothing is sent to the backend here.
 */
import { useState } from 'react';
import type { KVService } from '../../../../models/kv_service';
import { useRoute } from '../../../../toolkit/navigator';
import {
  openKeypad,
  type PriceKeypad,
  pressClear,
  pressDigit,
  pressDot,
  typedPrice,
} from './kv_edit_service_price_keys';
import './kv_edit_service_price_widget.css';

export interface KVEditServicePriceWidgetProps {
  /** The job's own service: DONE writes the new stylist price into it. */
  service: KVService;
}

const ROWS: readonly (readonly string[])[] = [
  ['1', '2', '3'],
  ['4', '5', '6'],
  ['7', '8', '9'],
  ['C', '0', '.'],
];

/**
 * Gives C and the dot readable names for the test ids; digits stand for themselves.
 */
const keyId = (key: string) => (key === 'C' ? 'clear' : key === '.' ? 'dot' : key);

/** The price keypad of a job; it closes with the service when DONE set a new price, else with nothing. */
export function KVEditServicePriceWidget({ service }: KVEditServicePriceWidgetProps) {
  const route = useRoute();
  const [keypad, setKeypad] = useState<PriceKeypad>(() => openKeypad(service));

  const press = (key: string) => {
    // Passing functions makes each press build on the latest keypad, so two quick presses both
    // count.
    if (key === 'C') setKeypad(pressClear);
    else if (key === '.') setKeypad(pressDot);
    else setKeypad((current) => pressDigit(current, Number(key)));
  };

  const proceed = () => {
    const price = typedPrice(keypad);
    // With no price above 0, DONE does nothing and the keypad stays open.
    if (price === undefined) return;
    // Compares with the stylist price, not the price on show. With price 45 and stylist price 0,
    // DONE pressed straight away stores 45 and closes with the service.
    if (price === service.stylistPrice) {
      route?.close();
      return;
    }
    // Overwrites the old price in the shared object, so a caller that may have to put it back must
    // note it before opening the keypad.
    service.stylistPrice = price;
    route?.close(service);
  };

  return (
    <div className="kv-price-keypad" data-testid="price_keypad">
      <div className="kv-price-keypad__name" data-testid="price_keypad.name">
        {service.name}
      </div>
      <div className="kv-price-keypad__display" data-testid="price_keypad.display">
        {keypad.display}
      </div>
      {ROWS.map((row) => (
        <div className="kv-price-keypad__row" key={row.join('')}>
          {row.map((key) => (
            <button
              type="button"
              key={key}
              className="kv-price-keypad__key"
              data-testid={`price_keypad.key.${keyId(key)}`}
              onClick={() => press(key)}
            >
              {key}
            </button>
          ))}
        </div>
      ))}
      <button type="button" className="kv-price-keypad__done" data-testid="price_keypad.done" onClick={proceed}>
        DONE
      </button>
    </div>
  );
}
