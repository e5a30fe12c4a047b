/*
 * Renders RefreshList and checks which rows it draws, where it places them, when it draws them
 * again and when a pull calls `onRefresh`. In the virtualised tests layout comes from stubbed
 * ResizeObservers: one stays silent, the other reports row heights when a test asks for it. Rows
 * there carry their index as text, so the drawn ones can be read back from the page as numbers.
 * The pull tests send pointer events straight to the list and judge by the calls to `onRefresh`
 * and by the indicator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { RefreshList, VIRTUALIZE_ABOVE } from './refresh_list';

// A browser before its first layout: ResizeObserver exists but has reported nothing yet.
class SilentResizeObserver {
  observe() {}
  unobserve() {}
  disconnect() {}
}

const numbers = (n: number) => Array.from({ length: n }, (_, i) => i);
/**
 * Gives the indexes in document order, "row 12" becoming 12, and an empty list instead of an error
 * when no row is drawn.
 */
const drawnRows = () => screen.queryAllByText(/^row \d+$/).map((row) => Number(row.textContent?.slice(4)));

describe('RefreshList virtualised', () => {
  beforeEach(() => vi.stubGlobal('ResizeObserver', SilentResizeObserver));
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['fixed row height', { rowHeight: 50 }],
    ['fixed height by index', { rowHeight: (i: number) => (i === 0 ? 60 : 50) }],
  ])('draws one screenful from the top before any layout, not every row (%s)', (_name, sizing) => {
    render(
      <RefreshList
        items={numbers(5000)}
        virtualize
        {...sizing}
        renderItem={(i) => <p>{`row ${i}`}</p>}
        data-testid="list"
      />,
    );
    const drawn = drawnRows();
    const screenful = Math.ceil(window.innerHeight / 50);
    expect(drawn[0]).toBe(0);
    // Equal to 0 up to the count less one: no gap, no duplicate and no row out of order.
    expect(drawn).toEqual(numbers(drawn.length));
    expect(drawn.length).toBeGreaterThanOrEqual(screenful);
    // Leaves room for a few rows beyond the screen: in a window 768 px high the screenful is 16,
    // so 16 to 25 rows pass.
    expect(drawn.length).toBeLessThan(screenful + 10);
  });

  // The count sits exactly on the threshold, which still belongs to the short lists even with
  // `virtualize` set.
  it('draws a short list whole', () => {
    render(
      <RefreshList
        items={numbers(VIRTUALIZE_ABOVE)}
        virtualize
        rowHeight={50}
        renderItem={(i) => <p>{`row ${i}`}</p>}
      />,
    );
    expect(drawnRows()).toEqual(numbers(VIRTUALIZE_ABOVE));
  });

  it('sizes fixed-height rows from their height alone', () => {
    render(
      <RefreshList
        items={numbers(200)}
        virtualize
        rowHeight={(i) => (i === 0 ? 60 : 50)}
        renderItem={(i) => <p>{`row ${i}`}</p>}
        data-testid="list"
      />,
    );
    const box = screen.getByTestId('list').lastElementChild as HTMLElement;
    // 60 for the first row and 199 times 50 for the rest give 10010 px, with no row measured; the
    // second row then starts at 60, where the first ends.
    expect(box.style.height).toBe(`${60 + 199 * 50}px`);
    const second = screen.getByText('row 1').parentElement as HTMLElement;
    expect(second.style.height).toBe('50px');
    expect(second.style.transform).toBe('translateY(60px)');
  });
});

describe('RefreshList rows of their own height', () => {
  // A browser's observers report sizes after a layout; here, when the test lays the rows out.
  const observers: { callback: ResizeObserverCallback; targets: Set<Element> }[] = [];
  class ReportingResizeObserver {
    private readonly entry: (typeof observers)[number];
    constructor(callback: ResizeObserverCallback) {
      this.entry = { callback, targets: new Set() };
      observers.push(this.entry);
    }
    observe(target: Element) {
      this.entry.targets.add(target);
    }
    unobserve(target: Element) {
      this.entry.targets.delete(target);
    }
    disconnect() {
      this.entry.targets.clear();
    }
  }
  /** Every drawn row laid out at `height`. */
  const layOutRows = (height: number) =>
    act(() => {
      for (const { callback, targets } of observers) {
        // Leaves out watched elements that are not rows, and rows already taken out of the page.
        const rows = [...targets].filter((target) => target.hasAttribute('data-index') && target.isConnected);
        if (rows.length === 0) continue;
        const entries = rows.map((target) => ({ target, borderBoxSize: [{ blockSize: height, inlineSize: 390 }] }));
        callback(entries as unknown as ResizeObserverEntry[], {} as ResizeObserver);
      }
    });

  beforeEach(() => {
    // Emptied in place, since the class pushes to this same array; observers of earlier tests
    // would otherwise pile up in it.
    observers.length = 0;
    vi.stubGlobal('ResizeObserver', ReportingResizeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  it('draws its first rows at their estimates, one after the other, and keeps the space the rows take once laid out', async () => {
    render(
      <RefreshList
        items={numbers(200)}
        virtualize
        estimateSize={50}
        renderItem={(i) => <p>{`row ${i}`}</p>}
        data-testid="list"
      />,
    );
    const box = screen.getByTestId('list').lastElementChild as HTMLElement;
    const drawn = drawnRows();
    expect(drawn).toEqual(numbers(drawn.length));
    expect(box.style.height).toBe(`${200 * 50}px`);
    // The drawn rows sit in one box, in order, placed at the first of them.
    const rows = screen.getByText('row 0').parentElement?.parentElement as HTMLElement;
    expect(rows.style.transform).toBe('translateY(0px)');
    expect([...rows.children].map((row) => row.getAttribute('data-index'))).toEqual(drawn.map(String));

    // The frames after the first: the list settles in its scroller and its rows are watched.
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    const laidOut = drawnRows().length;
    expect(laidOut).toBeGreaterThan(drawn.length);
    layOutRows(80);
    // Reported rows count 80 each and the rest keep the estimate of 50: with 20 laid out that is
    // 1600 + 9000 = 10600 px.
    expect(box.style.height).toBe(`${laidOut * 80 + (200 - laidOut) * 50}px`);
  });
});

describe('RefreshList memoised rows', () => {
  it('redraws a row only for a new item, a new index or new extra data', () => {
    const drawn: string[] = [];
    const view = (items: { name: string }[], extraData: number) => (
      <RefreshList
        items={items}
        memoRows
        extraData={extraData}
        itemKey={(item) => item.name}
        renderItem={(item) => {
          drawn.push(item.name);
          return <p>{item.name}</p>;
        }}
      />
    );
    const [a, b, c] = [{ name: 'a' }, { name: 'b' }, { name: 'c' }];
    const { rerender } = render(view([a, b, c], 1));
    // Drops the draws of the first render, so what follows records just the redraws.
    drawn.length = 0;
    // A new array around the same three objects: a changed list alone must not redraw its rows.
    rerender(view([a, b, c], 1));
    expect(drawn).toEqual([]);
    // Same key but another object, so identity decides and not the name.
    rerender(view([a, { name: 'b' }, c], 1));
    expect(drawn).toEqual(['b']);
    drawn.length = 0;
    // Rows a and b trade indexes while c keeps both its item and its place; the result is sorted
    // because the order of drawing is not part of the check.
    rerender(view([b, a, c], 1));
    expect(drawn.sort()).toEqual(['a', 'b']);
    drawn.length = 0;
    rerender(view([b, a, c], 2));
    expect(drawn.sort()).toEqual(['a', 'b', 'c']);
  });
});

describe('RefreshList pull-to-refresh with a pointer', () => {
  const pull = (list: HTMLElement, pointerType: string, dy: number) => {
    fireEvent.pointerDown(list, { pointerType, pointerId: 1, button: 0, clientY: 100 });
    fireEvent.pointerMove(list, { pointerType, pointerId: 1, clientY: 100 + dy });
    fireEvent.pointerUp(list, { pointerType, pointerId: 1, clientY: 100 + dy });
  };

  it.each([
    ['mouse', 1],
    ['pen', 1],
    // A finger pulls through the touch events; its pointer events must not start a second refresh.
    ['touch', 0],
  ])('a %s dragged down past the trigger refreshes %i time(s)', async (pointerType, times) => {
    const onRefresh = vi.fn(async () => undefined);
    render(<RefreshList items={['a']} renderItem={(i) => <p>{i}</p>} onRefresh={onRefresh} data-testid="list" />);
    const list = screen.getByTestId('list');
    // 60 px falls short of the trigger and 200 px passes it, so a mouse or pen ends up with one
    // refresh from two pulls.
    pull(list, pointerType, 60);
    expect(onRefresh).not.toHaveBeenCalled();
    pull(list, pointerType, 200);
    // Lets the promise returned by `onRefresh` settle and the state changes after it render inside
    // act.
    await act(async () => undefined);
    expect(onRefresh).toHaveBeenCalledTimes(times);
  });

  it('keeps a picture under the pointer from being dragged away while the list is pulled', () => {
    render(
      <RefreshList
        items={['a']}
        renderItem={() => <img alt="" src="x.png" />}
        onRefresh={() => undefined}
        data-testid="list"
      />,
    );
    const list = screen.getByTestId('list');
    const picture = list.querySelector('img') as HTMLImageElement;
    // fireEvent returns false once a handler has called preventDefault, so true means the
    // browser's own picture drag would go ahead.
    expect(fireEvent.dragStart(picture)).toBe(true);
    fireEvent.pointerDown(picture, { pointerType: 'mouse', pointerId: 1, button: 0, clientY: 100 });
    expect(fireEvent.dragStart(picture)).toBe(false);
  });

  it('a cancelled drag or a drag that starts scrolled down does not refresh', async () => {
    const onRefresh = vi.fn(async () => undefined);
    render(<RefreshList items={['a']} renderItem={(i) => <p>{i}</p>} onRefresh={onRefresh} data-testid="list" />);
    const list = screen.getByTestId('list');
    fireEvent.pointerDown(list, { pointerType: 'mouse', pointerId: 1, button: 0, clientY: 100 });
    // 300 px would be enough to refresh on release; the cancel has to end the pull instead.
    fireEvent.pointerMove(list, { pointerType: 'mouse', pointerId: 1, clientY: 400 });
    expect(screen.getByTestId('refresh_indicator')).toBeTruthy();
    fireEvent.pointerCancel(list, { pointerType: 'mouse', pointerId: 1 });
    expect(screen.queryByTestId('refresh_indicator')).toBeNull();
    // Away from the top a downward drag must not count as a pull, even one of 300 px.
    list.scrollTop = 40;
    pull(list, 'mouse', 300);
    await act(async () => undefined);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
