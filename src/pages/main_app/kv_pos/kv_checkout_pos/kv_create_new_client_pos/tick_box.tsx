import { Icon } from '../../../../../toolkit/icon';

/** An empty square, or a ticked one. */
export function TickBox({ ticked }: { ticked: boolean }) {
  return (
    <span className={`kv-tick-box${ticked ? ' kv-tick-box--ticked' : ''}`} data-ticked={ticked} aria-hidden="true">
      {ticked ? <Icon name="check" size={16} color="#fff" /> : null}
    </span>
  );
}
