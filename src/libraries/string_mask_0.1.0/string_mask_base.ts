/*
 * Formats a value by walking a pattern one character at a time: placeholders take characters from
 * the value, literals are copied. The helpers do the look-ahead, escape and counting work for the
 * mask's main method, which keeps the state of a walk in local variables, so one mask can serve
 * many values. In reverse, pattern and value are both read from the end and the result grows to
 * the left. Once a recursive placeholder is met, the stretch it opens is queued and repeated while
 * the value lasts.
 */
import { MASK_TOKENS, type MaskOptions, type MaskPattern, type MaskProcess, type MaskStep } from './mask_pattern';

/**
 * Undefined means a literal or a position outside the pattern, so callers may ask about either
 * edge.
 */
const tokenOf = (pattern: string, position: number): MaskPattern | undefined =>
  position >= 0 && position < pattern.length ? MASK_TOKENS[pattern.charAt(position)] : undefined;

/** The text with the character put before the one at the position (at the end when it equals the length). */
export function insertChar(text: string, character: string, position: number): string {
  return text.slice(0, position) + character + text.slice(position);
}

/** Whether an odd run of escape characters stands right before the position. */
export function isEscaped(pattern: string, position: number): boolean {
  // Parity decides: of two escapes in a row the first escapes the second, so the character after
  // them is plain; after three it is escaped.
  let count = 0;
  for (let i = position - 1; i >= 0 && tokenOf(pattern, i)?.escape; i--) count++;
  return count % 2 === 1;
}

/** Whether a placeholder other than the escape lies ahead, walking by the step. */
export function hasMoreTokens(pattern: string, position: number, step: number): boolean {
  for (let i = position; i >= 0 && i < pattern.length; i += step) {
    const token = tokenOf(pattern, i);
    if (token && !token.escape) return true;
  }
  return false;
}

/** Whether a recursive placeholder lies ahead, walking by the step. */
export function hasMoreRecursiveTokens(pattern: string, position: number, step: number): boolean {
  for (let i = position; i >= 0 && i < pattern.length; i += step) {
    if (tokenOf(pattern, i)?.recursive) return true;
  }
  return false;
}

/** How many optional placeholders may take a digit: the value's digits less the pattern's "0"s. */
export function calcOptionalNumbersToUse(pattern: string, value: string): number {
  // "12.345" has five digits, so a pattern with three "0"s leaves 2 for optional placeholders;
  // zero or less leaves none.
  return value.replace(/[^\d]/g, '').length - pattern.replace(/[^0]/g, '').length;
}

/** Lays a value over a pattern of placeholders and literals. A value that does not fit ends the run early. */
export class StringMask {
  readonly options: MaskOptions;

  constructor(
    readonly pattern: string,
    options?: MaskOptions,
  ) {
    this.options = { reverse: false, ...options };
  }

  apply(value: string): string {
    return this.process(value).result;
  }

  process(value: string): MaskProcess {
    const reverse = this.options.reverse === true;
    let pattern = this.pattern;
    const step: MaskStep = { start: reverse ? pattern.length - 1 : 0, inc: reverse ? -1 : 1 };
    let valuePosition = reverse ? value.length - 1 : 0;
    let optionalNumbersToUse = calcOptionalNumbersToUse(pattern, value);
    const recursive: string[] = [];
    let inRecursiveMode = false;
    let escapeNext = false;
    let result = '';

    const add = (character: string, token: MaskPattern | undefined) => {
      const c = token?.transform ? token.transform(character) : character;
      // Prepending in reverse keeps the result readable from left to right.
      result = reverse ? c + result : result + c;
    };

    let i = step.start;
    const continueCondition = (): boolean => {
      if (!inRecursiveMode && recursive.length === 0 && hasMoreTokens(pattern, i, step.inc)) return true;
      if (!inRecursiveMode && recursive.length > 0 && hasMoreRecursiveTokens(pattern, i, step.inc)) return true;
      // Reached once no recursive placeholder lies ahead; from here the mode stays on until the
      // run ends.
      if (!inRecursiveMode) inRecursiveMode = recursive.length > 0;
      if (inRecursiveMode) {
        // Rotates the queue, so it never empties. With P for a recursive placeholder, the queue P,
        // P, ".", P gives two characters, a dot and one character over and over, hence three
        // between dots.
        const character = recursive.shift() as string;
        recursive.push(character);
        if (reverse && valuePosition >= 0) {
          // Inserting one place to the right leaves the unread start of the pattern in front of
          // the walk, to be added when the value is used up.
          i++;
          pattern = insertChar(pattern, character, i);
          return true;
        }
        if (!reverse && valuePosition < value.length) {
          pattern = insertChar(pattern, character, i);
          return true;
        }
      }
      return i >= 0 && i < pattern.length;
    };

    for (; continueCondition(); i += step.inc) {
      const vc = valuePosition >= 0 && valuePosition < value.length ? value.charAt(valuePosition) : '';
      const pc = pattern.charAt(i);
      let token = tokenOf(pattern, i);
      // After the first recursive placeholder, the non-recursive ones count as literals.
      if (recursive.length > 0 && token && !token.recursive) token = undefined;

      if (!inRecursiveMode || vc !== '') {
        if (reverse && isEscaped(pattern, i)) {
          add(pc, token);
          // Steps over the escape itself, which lies to the left; the loop then makes its own
          // step.
          i += step.inc;
          continue;
        }
        if (!reverse && escapeNext) {
          add(pc, token);
          escapeNext = false;
          continue;
        }
        if (!reverse && token?.escape) {
          escapeNext = true;
          continue;
        }
      }

      if (!inRecursiveMode && token?.recursive) {
        recursive.push(pc);
      } else if (inRecursiveMode && vc === '') {
        add(pc, token);
        continue;
      } else if (!inRecursiveMode && recursive.length > 0 && vc === '') {
        // The value ran out before the repetition began, so the remaining literals of the stretch
        // are dropped.
        continue;
      }

      if (!token) {
        add(pc, undefined);
        // Literals inside the stretch, such as separators, must be queued too or they would not
        // repeat.
        if (!inRecursiveMode && recursive.length > 0) recursive.push(pc);
      } else if (token.optional) {
        if (token.matches(vc) && optionalNumbersToUse >= 1) {
          add(vc, token);
          valuePosition += step.inc;
          optionalNumbersToUse--;
        } else if (recursive.length > 0 && vc !== '') {
          // With no repetition under way an optional placeholder that takes nothing is just passed
          // over; here the leftover value ends the run.
          break;
        }
      } else if (token.matches(vc)) {
        add(vc, token);
        valuePosition += step.inc;
      } else {
        // The value does not move on past a mismatch; what has been built so far is the result.
        break;
      }
    }
    return { result };
  }
}
