/*
 * Mounts the four-box field around a real controller and checks digits, border colours, focus and
 * the done callback together. Text goes in through change events on the hidden input, while
 * results are read from the visible boxes and the controller. The last test runs on fake timers
 * because the field takes focus back after a delay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { PinCodeTextField } from './pin_code_text_field';
import { TextEditingController } from './text_editing_controller';

/**
 * The DOM reads hex colours back in rgb form, so these are the colours passed in mount: EA, 43, 35
 * is 234, 67, 53.
 */
const HIGHLIGHT = 'rgb(234, 67, 53)';
const EMPTY = 'rgb(45, 45, 55)';
const FILLED = 'rgb(0, 0, 0)';

function mount(controller = new TextEditingController()) {
  const onDone = vi.fn();
  render(
    <PinCodeTextField
      controller={controller}
      highlightColor="#EA4335"
      defaultBorderColor="#2D2D37"
      hasTextBorderColor="#000000"
      pinBoxRadius={0}
      onDone={onDone}
      data-testid="pin"
    />,
  );
  const input = screen.getByTestId<HTMLInputElement>('pin.input');
  const boxes = [0, 1, 2, 3].map((i) => screen.getByTestId(`pin.box.${i}`));
  return {
    controller,
    onDone,
    input,
    // Replaces the whole value in one change, so a longer text reaches the handler uncut by the
    // input's maxLength.
    type: (text: string) => fireEvent.change(input, { target: { value: text } }),
    // Reads only the layer marked as shown; a digit still running its leaving transition in the
    // same box is passed over.
    texts: () => boxes.map((box) => box.querySelector('[data-shown]')?.textContent ?? ''),
    borders: () => boxes.map((box) => box.style.borderColor),
  };
}

describe('PinCodeTextField', () => {
  it('opens focused with the first box highlighted; the boxes follow the digits typed', () => {
    const pin = mount();
    expect(document.activeElement).toBe(pin.input);
    expect(pin.input.inputMode).toBe('numeric');
    expect(pin.borders()).toEqual([HIGHLIGHT, EMPTY, EMPTY, EMPTY]);
    pin.type('123');
    expect(pin.texts()).toEqual(['1', '2', '3', '']);
    expect(pin.borders()).toEqual([FILLED, FILLED, FILLED, HIGHLIGHT]);
    expect(pin.controller.text).toBe('123');
    expect(pin.onDone).not.toHaveBeenCalled();
  });

  it('the fourth digit takes the focus away and reports the code once; deleting one and typing it again reports again', () => {
    const pin = mount();
    pin.type('1234');
    expect(pin.onDone).toHaveBeenCalledTimes(1);
    expect(pin.onDone).toHaveBeenCalledWith('1234');
    expect(document.activeElement).not.toBe(pin.input);
    expect(pin.borders()).toEqual([FILLED, FILLED, FILLED, FILLED]);

    act(() => pin.input.focus());
    // With four digits no box index equals the text length, so the last box is highlighted in
    // place of a next one.
    expect(pin.borders()).toEqual([FILLED, FILLED, FILLED, HIGHLIGHT]);
    pin.type('123');
    expect(pin.texts()).toEqual(['1', '2', '3', '']);
    expect(pin.borders()).toEqual([FILLED, FILLED, FILLED, HIGHLIGHT]);
    // Deleting a digit changes the text but leaves three characters, which is no complete code.
    expect(pin.onDone).toHaveBeenCalledTimes(1);
    pin.type('1235');
    expect(pin.onDone).toHaveBeenLastCalledWith('1235');
    expect(pin.onDone).toHaveBeenCalledTimes(2);
  });

  it('keeps only digits and never more than four', () => {
    const pin = mount();
    pin.type('1a');
    expect(pin.controller.text).toBe('1');
    // The dash is stripped, which leaves the text the controller already has, so nothing is
    // written.
    pin.type('1-');
    expect(pin.controller.text).toBe('1');
    pin.type('123456');
    expect(pin.texts()).toEqual(['1', '2', '3', '4']);
    expect(pin.onDone).toHaveBeenCalledTimes(1);
    expect(pin.onDone).toHaveBeenCalledWith('1234');
  });

  it('starts from the digits the controller already holds and follows its changes', () => {
    const pin = mount(new TextEditingController('42'));
    expect(pin.texts()).toEqual(['4', '2', '', '']);
    expect(pin.borders()).toEqual([FILLED, FILLED, HIGHLIGHT, EMPTY]);
    // Clears the text from outside the input, as an owner would after a wrong code.
    act(() => {
      pin.controller.text = '';
    });
    expect(pin.texts()).toEqual(['', '', '', '']);
  });

  it('refuses a controller holding more than four characters', () => {
    // React logs errors thrown while rendering; the mock keeps the expected one out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => mount(new TextEditingController('12345'))).toThrow('TextEditingController length exceeded maxLength!');
  });

  it('a tap on the boxes focuses the field, or closes and reopens the keyboard 100 ms later when it is focused', () => {
    vi.useFakeTimers();
    try {
      const pin = mount();
      // The field takes focus on mount, so it has to lose it first for the tap to have something
      // to do.
      act(() => pin.input.blur());
      expect(pin.borders()).toEqual([EMPTY, EMPTY, EMPTY, EMPTY]);
      fireEvent.click(screen.getByTestId('pin.row'));
      expect(document.activeElement).toBe(pin.input);

      fireEvent.click(screen.getByTestId('pin.row'));
      expect(document.activeElement).not.toBe(pin.input);
      act(() => vi.advanceTimersByTime(100));
      expect(document.activeElement).toBe(pin.input);
    } finally {
      // Restored even when an assertion fails, so that later tests do not run on fake time.
      vi.useRealTimers();
    }
  });
});
