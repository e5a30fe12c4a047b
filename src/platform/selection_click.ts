import { callHost, nativeHostBridge } from './native_host_bridge';
import { platform } from './platform';

/** The system's selection click of a wheel: only on iOS, and only a native host can play it. */
export function playSelectionClick(): void {
  if (!nativeHostBridge() || platform.deviceInfo.platformName() !== 'ios') return;
  callHost('playSelectionClick').catch(() => undefined);
}
