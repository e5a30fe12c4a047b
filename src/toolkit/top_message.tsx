import { FlashStore, useFlash } from './flash_store';
import './toolkit.css';

interface TopMessageOptions {
  title?: string;
  backgroundColor?: string;
}

const bars = new FlashStore<TopMessageOptions>();

/** Slides a bar with `message` down from the top; it hides itself (default after 3 s) or on a tap. */
export function showTopMessage(message: string, options: TopMessageOptions & { durationMs?: number } = {}): void {
  const { durationMs, ...rest } = options;
  bars.show(message, durationMs ?? 3000, rest);
}

/** Where the top message bar appears; mounted once by the app root. */
export function TopMessageHost() {
  const bar = useFlash(bars);
  if (!bar) return null;
  return (
    <div
      key={bar.id}
      className="kv-top-message"
      role="alert"
      data-testid="top_message"
      style={{ background: bar.options.backgroundColor }}
      onClick={() => bars.hide(bar.id)}
    >
      {bar.options.title ? <div className="kv-top-message__title">{bar.options.title}</div> : null}
      <div className="kv-top-message__text">{bar.message}</div>
    </div>
  );
}
