/*
 * Shows a four-digit code in boxes while a tiny input receives the typing. The controller holds
 * the only copy of the text: typing is filtered and written to it, its listeners trigger a render,
 * and input and boxes are both drawn from what it holds. Focus is tracked separately and decides
 * whether a box is highlighted. Each box keeps its previous digit for a while, so that the old one
 * can leave as the new one comes in.
 */
import {
  type CSSProperties,
  type ReactNode,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  type PinBoxDecorationBuilder,
  type PinTextTransition,
  ProvidedPinBoxDecoration,
  ProvidedPinBoxTextAnimation,
} from './pin_box_decoration';
import type { TextEditingController } from './text_editing_controller';
import './pin_code_text_field.css';

const MAX_LENGTH = 4;
const BOX_SIDE = 70;
/**
 * Applied on both facing sides, so neighbouring boxes stand 4 + 4 = 8 px apart; the row's outer
 * ends get none.
 */
const BOX_GAP = 4;
const REFOCUS_DELAY_MS = 100;

export interface PinCodeTextFieldProps {
  /** Owned by the caller; the field reads it and writes what is typed into it. */
  controller: TextEditingController;
  /** The smaller hidden input of the cupertino style instead of the material one. */
  isCupertino?: boolean;
  /** Border of the box to fill next, while the field has the focus. */
  highlightColor: string;
  defaultBorderColor: string;
  /**
   * Used for a box that holds a digit, unless that box is the highlighted one.
   */
  hasTextBorderColor: string;
  pinBoxColor?: string;
  pinBoxBorderWidth?: number;
  pinBoxRadius?: number;
  /**
   * Its result is spread over the box's own size and margins, so a builder returning those keys
   * overrides them.
   */
  pinBoxDecoration?: PinBoxDecorationBuilder;
  pinTextStyle?: CSSProperties;
  pinTextAnimatedSwitcherTransition?: PinTextTransition;
  /**
   * In milliseconds; also how long a leaving digit stays mounted, so a transition that runs longer
   * is cut off.
   */
  pinTextAnimatedSwitcherDuration?: number;
  /** Called with the code each time its fourth digit is typed. */
  onDone?: (text: string) => void;
  'data-testid'?: string;
}

/**
 * Runs while rendering and again on each controller change, so an owner who writes five characters
 * later gets the error too. Typing cannot cause it, since typed text is cut to four first.
 */
function checkedText(controller: TextEditingController): string {
  if (controller.text.length > MAX_LENGTH) throw new Error('TextEditingController length exceeded maxLength!');
  return controller.text;
}

function useControllerText(controller: TextEditingController): string {
  // Kept the same between renders; a new function each time would make React unsubscribe and
  // subscribe again on every render.
  const subscribe = useCallback(
    (onChange: () => void) => {
      controller.addListener(onChange);
      return () => controller.removeListener(onChange);
    },
    [controller],
  );
  return useSyncExternalStore(subscribe, () => checkedText(controller));
}

/** The last character a box showed, kept while it runs its leaving transition. */
interface Leaving {
  /**
   * Empty when the box had no digit before, in which case no leaving layer is drawn.
   */
  text: string;
  /**
   * Part of the layer's key: a higher number makes React mount a new element, so the leaving
   * animation starts from its beginning.
   */
  serial: number;
}

function AnimatedBoxText({
  text,
  position,
  transition,
  durationMs,
  textStyle,
}: {
  text: string;
  position: number;
  transition: PinTextTransition;
  durationMs: number;
  textStyle: CSSProperties | undefined;
}) {
  const [shown, setShown] = useState(text);
  // False until the first change, so digits already present on mount appear without a transition.
  const [changed, setChanged] = useState(false);
  const [leaving, setLeaving] = useState<Leaving | undefined>(undefined);
  // Setting state during render makes React render again at once, before the old digit is painted
  // as current. It ends after one round because shown then equals text.
  if (text !== shown) {
    setLeaving({ text: shown, serial: (leaving?.serial ?? 0) + 1 });
    setShown(text);
    setChanged(true);
  }
  useEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(undefined), durationMs);
    // A newer change cancels the older timer, which would otherwise remove the newer leaving digit
    // too early.
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);

  const digit = (value: string): ReactNode => (
    <span className="pin-code-text-field__digit" style={textStyle}>
      {value}
    </span>
  );
  // Going from 4 to 5 in the last box changes the key from 4-3 to 5-3, so the new digit mounts
  // afresh and plays its entry beside the leaving 4.
  return (
    <>
      {leaving && leaving.text !== '' ? (
        <span key={`out-${leaving.serial}`} className="pin-code-text-field__layer">
          {transition(digit(leaving.text), 'out', durationMs)}
        </span>
      ) : null}
      {shown !== '' ? (
        <span key={`${shown}-${position}`} className="pin-code-text-field__layer" data-shown="">
          {changed ? transition(digit(shown), 'in', durationMs) : digit(shown)}
        </span>
      ) : null}
    </>
  );
}

/** Four boxes, one digit each, fed by a hidden input that brings up the number keyboard. */
export function PinCodeTextField({
  controller,
  isCupertino = false,
  highlightColor,
  defaultBorderColor,
  hasTextBorderColor,
  pinBoxColor,
  pinBoxBorderWidth = 2.0,
  pinBoxRadius = 0,
  pinBoxDecoration = ProvidedPinBoxDecoration.defaultPinBoxDecoration,
  pinTextStyle,
  pinTextAnimatedSwitcherTransition = ProvidedPinBoxTextAnimation.scalingTransition,
  pinTextAnimatedSwitcherDuration = 300,
  onDone,
  'data-testid': testId = 'pin_code_text_field',
}: PinCodeTextFieldProps) {
  const text = useControllerText(controller);
  const inputRef = useRef<HTMLInputElement>(null);
  const [hasFocus, setHasFocus] = useState(false);
  const refocusTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => {
    inputRef.current?.focus({ preventScroll: true });
    // Without this a pending refocus could still fire after the field is gone.
    return () => clearTimeout(refocusTimer.current);
  }, []);

  const onTextChanged = (typed: string) => {
    // Only digits, at most four: anything else typed or pasted is dropped.
    const next = typed.replace(/[^0-9]/g, '').slice(0, MAX_LENGTH);
    // Typing 1a over 1 comes out as 1 again: no listener is called, a full code is not reported
    // twice, and the controlled input falls back to the held text.
    if (next === controller.text) return;
    // Written before the callback, so onDone finds the full code in the controller as well.
    controller.text = next;
    if (next.length === MAX_LENGTH) {
      // Focus is dropped before the report, so any focus that onDone sets elsewhere is kept.
      inputRef.current?.blur();
      onDone?.(next);
    }
  };

  // The row suppresses the default action of mouse down, which would take focus from the input
  // before the click arrives and make the check below see an unfocused field.
  const touchPinBoxRow = () => {
    const input = inputRef.current;
    if (!input) return;
    // A second tap within the 100 ms cancels the pending refocus and, finding the input blurred,
    // focuses it right away.
    clearTimeout(refocusTimer.current);
    if (document.activeElement === input) {
      // Closing and reopening brings back a keyboard the system had hidden.
      input.blur();
      refocusTimer.current = setTimeout(() => input.focus({ preventScroll: true }), REFOCUS_DELAY_MS);
    } else {
      input.focus({ preventScroll: true });
    }
  };

  // With 12 typed, box 2 is highlighted; with 1234 typed no box has index 4, so box 3 stands in.
  // Without focus there is no highlight.
  const shouldHighlight = (i: number) =>
    hasFocus && (i === text.length || (text.length === MAX_LENGTH && i === MAX_LENGTH - 1));

  const borderColorOf = (i: number) => {
    if (shouldHighlight(i)) return highlightColor;
    return i < text.length ? hasTextBorderColor : defaultBorderColor;
  };

  // The input's wrapper keeps a tiny size instead of being taken out of the layout, as an element
  // that is not displayed cannot take focus.
  const hiddenBox: CSSProperties = isCupertino ? { width: 0.1, height: 0.1 } : { width: 0.1, height: 16 };
  return (
    <div className="pin-code-text-field" data-testid={testId}>
      <div className="pin-code-text-field__hidden" style={hiddenBox}>
        <input
          ref={inputRef}
          className="pin-code-text-field__input"
          type="text"
          inputMode="numeric"
          pattern="[0-9]*"
          autoComplete="one-time-code"
          autoCorrect="off"
          spellCheck={false}
          maxLength={MAX_LENGTH}
          value={text}
          onChange={(event) => onTextChanged(event.currentTarget.value)}
          onFocus={() => setHasFocus(true)}
          onBlur={() => setHasFocus(false)}
          data-testid={`${testId}.input`}
        />
      </div>
      <div
        className="pin-code-text-field__row"
        onMouseDown={(event) => event.preventDefault()}
        onClick={touchPinBoxRow}
        data-testid={`${testId}.row`}
      >
        {Array.from({ length: MAX_LENGTH }, (_, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the four boxes are fixed positions
            key={i}
            className="pin-code-text-field__box"
            data-testid={`${testId}.box.${i}`}
            data-highlighted={shouldHighlight(i) || undefined}
            style={{
              width: BOX_SIDE,
              height: BOX_SIDE,
              marginLeft: i === 0 ? 0 : BOX_GAP,
              marginRight: i === MAX_LENGTH - 1 ? 0 : BOX_GAP,
              ...pinBoxDecoration(borderColorOf(i), pinBoxColor, {
                borderWidth: pinBoxBorderWidth,
                radius: pinBoxRadius,
              }),
            }}
          >
            <AnimatedBoxText
              text={text[i] ?? ''}
              position={i}
              transition={pinTextAnimatedSwitcherTransition}
              durationMs={pinTextAnimatedSwitcherDuration}
              textStyle={pinTextStyle}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
