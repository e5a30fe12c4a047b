import { FlashStore, useFlash } from './flash_store';
import './toolkit.css';

const toasts = new FlashStore<Record<string, never>>();

/** Shows a short message at the bottom of the screen; it hides itself (default after 2 s). */
export function showToast(message: string, options: { durationMs?: number } = {}): void {
  toasts.show(message, options.durationMs ?? 2000, {});
}

/** Hides the toast at once (tests, or a screen leaving). */
export function hideToast(): void {
  toasts.hide();
}

/** Where toasts appear; mounted once by the app root. */
export function ToastHost() {
  const toast = useFlash(toasts);
  if (!toast) return null;
  return (
    <div className="kv-toast-layer">
      <div key={toast.id} className="kv-toast" role="status" data-testid="toast">
        {toast.message}
      </div>
    </div>
  );
}
