/*
 * Opens bottom sheets on a mounted navigator and drags them with hand-made pointer events, then
 * checks the route stack, the sheet's transform and the value its push settles with. Sheet height
 * and event times are both fixed by the tests, so distance and speed come out the same on each
 * run. A sheet with the drag must be awaited before the first pointer event, because its handlers
 * arrive through a dynamic import.
 */
import { act, createEvent, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { showModalBottomSheet } from './dialogs';
import { Navigator } from './navigator';
import { NavigatorKey, type NavigatorState } from './navigator_state';

const SHEET_HEIGHT = 400;

function mount(): NavigatorState {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>home</p>} />);
  if (!key.current) throw new Error('navigator not mounted');
  return key.current;
}

/** One pointer event at `y` and time `at` (ms), as a mouse, touch or pen would send it. */
function pointer(type: 'pointerDown' | 'pointerMove' | 'pointerUp', y: number, at: number, pointerType = 'mouse') {
  const target = screen.getByTestId('bottom_sheet');
  const event = createEvent[type](target, { pointerId: 1, clientX: 10, clientY: y, button: 0, pointerType });
  // An event's own timeStamp is a read-only getter giving real time; shadowing it on the instance
  // lets the test set the speed of the gesture.
  Object.defineProperty(event, 'timeStamp', { value: at });
  fireEvent(target, event);
}

/** A drag from y 100 down by `distance` pixels over `ms` milliseconds, in ten moves. */
function drag(distance: number, ms: number, pointerType?: string) {
  pointer('pointerDown', 100, 0, pointerType);
  // For 250 px in 2000 ms this is 25 px every 200 ms; the last move already has the position and
  // time of the release.
  for (let i = 1; i <= 10; i++) pointer('pointerMove', 100 + (distance * i) / 10, (ms * i) / 10, pointerType);
  pointer('pointerUp', 100 + distance, ms, pointerType);
}

/** Opens a sheet and waits until its drag, fetched with the first such sheet, follows the pointer. */
async function openSheet(nav: NavigatorState, enableDrag: boolean, onTap = () => undefined) {
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = showModalBottomSheet<string>(
      nav,
      (ctx) => (
        <button
          type="button"
          onClick={() => {
            onTap();
            ctx.route?.close('tapped');
          }}
        >
          choose
        </button>
      ),
      { enableDrag, isDismissible: false },
    );
  });
  if (enableDrag) await waitFor(() => expect(screen.getByTestId('bottom_sheet').dataset.dragReady).toBe(''));
  // Wrapped in an object because an async function adopts a promise it returns: awaiting it bare
  // would hang until the sheet closes.
  return { result };
}

describe('bottom sheet drag', () => {
  beforeAll(() => {
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(SHEET_HEIGHT);
  });
  afterAll(() => vi.restoreAllMocks());

  it.each([
    ['past half its height, slowly, by mouse', 250, 2000, 'mouse', true],
    ['a short fling, by touch', 60, 40, 'touch', true],
    ['a short slow pull, by pen', 60, 2000, 'pen', false],
    ['a pull that stops before the release', 150, 2000, 'mouse', false],
  ] as const)('%s: closes %s', async (_, distance, ms, pointerType, closes) => {
    const nav = mount();
    const { result } = await openSheet(nav, true);
    act(() => drag(distance, ms, pointerType));
    expect(nav.routes).toHaveLength(closes ? 1 : 2);
    if (closes) await expect(result).resolves.toBeUndefined();
    else expect(screen.getByTestId('bottom_sheet').style.transform).toBe('');
  });

  it('follows the pointer down while dragged, never up', async () => {
    const nav = mount();
    await openSheet(nav, true);
    const sheet = screen.getByTestId('bottom_sheet');
    pointer('pointerDown', 100, 0);
    pointer('pointerMove', 180, 500);
    expect(sheet.style.transform).toBe('translateY(80px)');
    pointer('pointerMove', 40, 1000);
    expect(sheet.style.transform).toBe('');
  });

  it('a sheet without the drag does not move and stays open', async () => {
    const nav = mount();
    await openSheet(nav, false);
    // 300 px in 40 ms is farther and faster than the drags that close a sheet above, so only
    // `enableDrag` keeps this one open.
    act(() => drag(300, 40));
    expect(screen.getByTestId('bottom_sheet').style.transform).toBe('');
    expect(nav.routes).toHaveLength(2);
  });

  it('a drag that ends on a control is no tap on it; a plain tap still is', async () => {
    const nav = mount();
    const onTap = vi.fn();
    await openSheet(nav, true, onTap);
    const button = screen.getByText('choose');
    act(() => {
      pointer('pointerDown', 100, 0);
      pointer('pointerMove', 130, 1000);
      pointer('pointerUp', 130, 1500);
    });
    // fireEvent sends no click of its own after a pointer up, so the one a browser would add is
    // sent by hand.
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    // One turn of the timer queue separates the click that belongs to the drag from the later,
    // plain tap.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});
