/*
 * Opens the message dialog through a real Navigator and checks its result, its optional parts and
 * its size on four platforms. The helpers mount a navigator, show the dialog on it and hand back
 * the promise, so a test can press a button first and await the result afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { testPlatform } from '../platform/doubles';
import { showDialog } from '../toolkit/dialogs';
import { Navigator } from '../toolkit/navigator';
import { NavigatorKey, type NavigatorState } from '../toolkit/navigator_state';
import { KVConfirmMessageDialog, type KVConfirmMessageDialogProps } from './kv_message_dialog';

function mount(): NavigatorState {
  const key = new NavigatorKey();
  render(<Navigator navigatorKey={key} home={<p>home</p>} />);
  return key.current!;
}

/**
 * With barrier dismissal switched off, the result has to come from a button.
 */
function open(props: KVConfirmMessageDialogProps) {
  const nav = mount();
  let result: Promise<string | undefined> | undefined;
  act(() => {
    result = showDialog<string>(nav, () => <KVConfirmMessageDialog {...props} />, { barrierDismissible: false });
  });
  return { nav, result: result! };
}

/**
 * The box with the width and padding is the first child of the element that has the test id.
 */
const box = () => screen.getByTestId('kv_message_dialog').firstElementChild as HTMLElement;

describe('KVConfirmMessageDialog', () => {
  it.each([
    ['YES', 'kv_message_dialog.ok'],
    ['NO', 'kv_message_dialog.cancel'],
  ])('closes with the text of the pressed button (%s)', async (text, testId) => {
    const { nav, result } = open({
      title: 'Hey!',
      message: 'Are you sure you want to logout?',
      okTitle: 'YES',
      titleCancelButton: 'NO',
    });
    fireEvent.click(screen.getByTestId(testId));
    await expect(result).resolves.toBe(text);
    // Only the home route is left.
    expect(nav.routes).toHaveLength(1);
  });

  it('runs the OK action first, and does not close twice when the action closed the dialog', async () => {
    const nav = mount();
    const calls: string[] = [];
    let result: Promise<string | undefined> | undefined;
    act(() => {
      // Calls showDialog directly because the action needs the dialog's own route from ctx, which
      // open does not pass on.
      result = showDialog<string>(nav, (ctx) => (
        <KVConfirmMessageDialog
          title=""
          message="m"
          okTitle="OK"
          okAction={() => {
            calls.push('action');
            ctx.route?.close('closed by action');
          }}
        />
      ));
    });
    fireEvent.click(screen.getByTestId('kv_message_dialog.ok'));
    // Had the button closed the dialog before running the action, the result would be OK.
    await expect(result).resolves.toBe('closed by action');
    expect(calls).toEqual(['action']);
    // A second close that took another route would have removed home.
    expect(nav.routes).toHaveLength(1);
  });

  it('leaves out an empty title and empty buttons', () => {
    open({ title: '', message: 'Only text', okTitle: '' });
    expect(screen.queryByTestId('kv_message_dialog.title')).toBeNull();
    expect(screen.queryByRole('button')).toBeNull();
    // The message comes first in the box, so no empty title element is left above it.
    expect(box().firstElementChild?.textContent).toBe('Only text');
  });

  it('shows a bold title, the message and one OK button in the default dark colour', () => {
    open({ title: 'Oops', message: 'Failed', okTitle: 'OK' });
    expect(screen.getByTestId('kv_message_dialog.title').textContent).toBe('Oops');
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['OK']);
    expect(screen.getByTestId('kv_message_dialog.ok').style.background).toBe('rgb(51, 51, 51)');
  });

  // Without a width the dialog takes 310 on android and 420 on macos, while a given 500 is used as
  // it is. Padding and gap go with the platform: 20 and 15 on the two mobile ones, 35 and 30 on
  // the two desktop ones.
  it.each<['android' | 'ios' | 'macos' | 'windows', number | undefined, number, number, number]>([
    ['android', undefined, 310, 20, 15],
    ['ios', 500, 500, 20, 15],
    ['macos', undefined, 420, 35, 30],
    ['windows', 500, 500, 35, 30],
  ])('on %s a width of %s becomes %i', (name, width, expected, padding, gap) => {
    testPlatform().deviceInfo.name = name;
    open({ title: 'T', message: 'M', okTitle: 'YES', titleCancelButton: 'NO', width });
    expect(box().style.width).toBe(`${expected}px`);
    expect(box().style.padding).toBe(`${padding}px`);
    expect((box().lastElementChild as HTMLElement).style.gap).toBe(`${gap}px`);
  });
});
