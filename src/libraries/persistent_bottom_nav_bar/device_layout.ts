import { useEffect, useState } from 'react';
import { platform } from '../../platform/platform';

function safeAreaInset(side: 'top' | 'bottom'): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;visibility:hidden;pointer-events:none;padding-${side}:env(safe-area-inset-${side})`;
  document.body.appendChild(probe);
  const value = Number.parseFloat(getComputedStyle(probe).getPropertyValue(`padding-${side}`)) || 0;
  probe.remove();
  return value;
}

/** The device's bottom safe-area inset in px (0 without a home indicator). */
export function bottomSafeAreaInset(): number {
  return safeAreaInset('bottom');
}

/** The tab bar's iOS layout: an iOS phone with a screen notch, or an iOS tablet. */
export function isIOSLayout(): boolean {
  if (platform.deviceInfo.platformName() !== 'ios') return false;
  return platform.deviceInfo.isTablet() || safeAreaInset('top') > 20 || bottomSafeAreaInset() > 0;
}

function keyboardInset(): number {
  const viewport = typeof window === 'undefined' ? undefined : window.visualViewport;
  if (!viewport) return 0;
  return Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop));
}

/** How much of the bottom of the layout the on-screen keyboard covers, in px. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(keyboardInset);
  useEffect(() => {
    const viewport = window.visualViewport;
    if (!viewport) return;
    const update = () => setInset(keyboardInset());
    viewport.addEventListener('resize', update);
    viewport.addEventListener('scroll', update);
    return () => {
      viewport.removeEventListener('resize', update);
      viewport.removeEventListener('scroll', update);
    };
  }, []);
  return inset;
}

/**
 * Bottom padding of the tab content: the bar's height while the keyboard is down (or shorter
 * than the bar; on the iOS layout, shorter than 0.6 of it), else the keyboard's height.
 */
export function contentBottomPadding(barHeight: number, keyboard: number, iosLayout: boolean): number {
  const barWins = iosLayout ? keyboard < barHeight * 0.6 : barHeight > keyboard;
  return barWins ? barHeight : keyboard;
}
