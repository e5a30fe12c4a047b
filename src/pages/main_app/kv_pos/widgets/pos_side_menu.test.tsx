/*
 * Checks the side menu's slide, its answer to double taps and its entries, through a harness that
 * joins the hook to the drawn menu. Fake timers stand still until a test advances them, so a test
 * can look at the menu in the middle of its slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { Navigator } from '../../../../toolkit/navigator';
import { judgeSyntheticPresses, TAP_BURST_MS } from '../../../../toolkit/tap_burst';
import { PosSideMenu, type SideMenuEntry, useSideMenu } from './pos_side_menu';

/**
 * The entries get `close` because the menu does not close by itself when an entry is tapped.
 */
function Harness({ entries }: { entries: (close: () => void) => SideMenuEntry[] }) {
  const menu = useSideMenu();
  return (
    <>
      <button type="button" data-testid="icon" onClick={menu.toggle} />
      <PosSideMenu menu={menu} entries={entries(menu.close)} width={390} testId="menu" />
    </>
  );
}

const layer = () => screen.getByTestId('menu');
/**
 * Data attributes are strings, so the flags compare as 'true' and 'false'.
 */
const state = () => [layer().dataset.open, layer().dataset.settled, layer().style.transform];
const shaded = () => screen.getByTestId('menu.shade').className.includes('--on');

describe('the side menu', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('slides in 200 ms, ignores toggles while it slides, and is shaded only when fully open', () => {
    render(<Harness entries={() => []} />);
    expect(state()).toEqual(['false', 'true', 'translateX(390px)']);
    expect(layer().getAttribute('aria-hidden')).toBe('true');

    fireEvent.click(screen.getByTestId('icon'));
    // This click falls within the slide and is dropped; if it counted, the menu would be closing
    // again and open would read 'false'.
    fireEvent.click(screen.getByTestId('icon'));
    expect(state()).toEqual(['true', 'false', 'translateX(0)']);
    expect(shaded()).toBe(false);
    act(() => vi.advanceTimersByTime(200));
    expect(state()).toEqual(['true', 'true', 'translateX(0)']);
    expect(shaded()).toBe(true);
    expect(layer().getAttribute('aria-hidden')).toBeNull();

    // The shade lies away from the icon.
    fireEvent.click(screen.getByTestId('menu.shade'), { clientX: 100, clientY: 400 });
    expect(state()).toEqual(['false', 'false', 'translateX(390px)']);
    act(() => vi.advanceTimersByTime(200));
    expect(state()).toEqual(['false', 'true', 'translateX(390px)']);
  });

  it("takes a double tap's second touch, once it has slid, for no toggle; a tap elsewhere or later toggles", () => {
    // The navigator holds a tap burst's rest for the whole app; the test's presses count as the stylist's.
    judgeSyntheticPresses(true);
    // Registered before the first assertion, so the setting is put back even when the test fails.
    onTestFinished(() => judgeSyntheticPresses(false));
    render(<Navigator home={<Harness entries={() => []} />} />);
    const tap = (testId: string, at: { clientX: number; clientY: number }) => {
      fireEvent.pointerDown(screen.getByTestId(testId), at);
      fireEvent.click(screen.getByTestId(testId), at);
    };
    const at = { clientX: 370, clientY: 30 };
    tap('icon', at);
    // At 300 ms the 200 ms slide is over and no longer blocks a toggle, so it is the tap burst's
    // hold that must swallow the next tap.
    act(() => vi.advanceTimersByTime(300));
    tap('icon', at);
    expect(state()[0]).toBe('true');
    tap('menu.shade', { clientX: 100, clientY: 400 });
    expect(state()[0]).toBe('false');

    act(() => vi.advanceTimersByTime(200));
    tap('icon', at);
    // Once the burst time has passed, the same spot counts again: the first tap opened the menu
    // and the second closes it.
    act(() => vi.advanceTimersByTime(TAP_BURST_MS));
    tap('icon', at);
    expect(state()[0]).toBe('false');
  });

  it('closes on an entry tapped while it still slides open, and runs the entry', () => {
    const onTap = vi.fn();
    render(
      <Harness
        entries={(close) => [
          {
            title: 'Save',
            testId: 'menu.save',
            onTap: () => {
              close();
              onTap();
            },
          },
        ]}
      />,
    );
    fireEvent.click(screen.getByTestId('icon'));
    // No time has passed since the icon's click, so this shows that `close` works during a slide,
    // where `toggle` would be ignored.
    fireEvent.click(screen.getByTestId('menu.save'));
    expect([state()[0], onTap.mock.calls.length, screen.getByTestId('menu.save').textContent]).toEqual([
      'false',
      1,
      'Save',
    ]);
  });
});
