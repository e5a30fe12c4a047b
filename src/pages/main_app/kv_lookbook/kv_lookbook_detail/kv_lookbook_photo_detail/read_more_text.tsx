import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { platform } from '../../../../../platform/platform';

export enum TrimMode {
  Length = 'Length',
  Line = 'Line',
}

export interface ReadMoreTextProps {
  text: string;
  lessLinkText: string;
  moreLinkText: string;
  lengthLimit: number;
  lineLimit: number;
  trimMode: TrimMode;
  style?: CSSProperties;
  'data-testid'?: string;
}

const LINE_SEPARATOR = '\u2028';

/**
 * The longest prefix of `text` that `fits` accepts (a binary search over its length); `fits` must
 * accept every prefix of an accepted one.
 */
export function longestFittingPrefix(text: string, fits: (prefix: string) => boolean): number {
  let low = 0;
  let high = text.length;
  while (low < high) {
    const mid = Math.ceil((low + high) / 2);
    if (fits(text.slice(0, mid))) low = mid;
    else high = mid - 1;
  }
  return low;
}

interface LineLayout {
  /** Whether the whole text needs more lines than allowed. */
  overflows: boolean;
  /** Where the collapsed text is cut. */
  cut: number;
  /** The link is as wide as the text box, so it goes on a line of its own. */
  linkOnOwnLine: boolean;
}

/** Lays the text out in a hidden copy of the box to find where the collapsed text ends. */
function measureLines(box: HTMLElement, text: string, link: string, lineLimit: number): LineLayout | undefined {
  const width = box.clientWidth;
  const lineHeight = Number.parseFloat(getComputedStyle(box).lineHeight) || 0;
  if (width === 0 || lineHeight === 0) return undefined;
  const probe = box.cloneNode(false) as HTMLElement;
  probe.style.cssText += ';position:absolute;visibility:hidden;left:0;top:0;height:auto;max-height:none';
  probe.style.width = `${width}px`;
  box.parentElement?.appendChild(probe);
  const linesOf = (content: string) => {
    probe.textContent = content;
    return Math.round(probe.scrollHeight / lineHeight);
  };
  const linkProbe = document.createElement('span');
  linkProbe.textContent = link;
  probe.appendChild(linkProbe);
  const linkWidth = linkProbe.getBoundingClientRect().width;
  const linkOnOwnLine = linkWidth >= width;
  const overflows = linesOf(text) > lineLimit;
  let cut = text.length;
  if (overflows) {
    cut = linkOnOwnLine
      ? longestFittingPrefix(text, (prefix) => linesOf(prefix) <= lineLimit - 1)
      : longestFittingPrefix(text, (prefix) => linesOf(prefix + link) <= lineLimit);
  }
  platform.logger.print(`linkSize ${linkWidth} textSize ${width}`);
  probe.remove();
  return { overflows, cut, linkOnOwnLine };
}

/** A text that shows its first lines (or characters) with a link that expands it. */
export function ReadMoreText(props: ReadMoreTextProps) {
  const { text, lessLinkText, moreLinkText, lengthLimit, lineLimit, trimMode, style } = props;
  const [collapsed, setCollapsed] = useState(true);
  const [layout, setLayout] = useState<LineLayout | undefined>(undefined);
  const boxRef = useRef<HTMLDivElement>(null);
  const testId = props['data-testid'];
  const link = collapsed ? moreLinkText : lessLinkText;

  useLayoutEffect(() => {
    if (trimMode !== TrimMode.Line || !boxRef.current) return;
    setLayout(measureLines(boxRef.current, text, moreLinkText, lineLimit));
  }, [text, moreLinkText, lineLimit, trimMode]);

  const _onTapLink = () => setCollapsed((value) => !value);

  let shown = text;
  let showLink = false;
  if (trimMode === TrimMode.Length) {
    if (text.length > lengthLimit) {
      showLink = true;
      if (collapsed) shown = text.slice(0, lengthLimit);
    }
  } else if (layout?.overflows) {
    showLink = true;
    if (collapsed) shown = text.slice(0, layout.cut) + (layout.linkOnOwnLine ? LINE_SEPARATOR : '');
  }

  return (
    <div
      ref={boxRef}
      className="kv-read-more"
      style={style}
      data-testid={testId}
      onClick={() => {
        if (!collapsed) setCollapsed(true);
      }}
    >
      {shown}
      {showLink ? (
        <button
          type="button"
          className="kv-read-more__link"
          data-testid={testId ? `${testId}.link` : undefined}
          onClick={(event) => {
            event.stopPropagation();
            _onTapLink();
          }}
        >
          {link}
        </button>
      ) : null}
    </div>
  );
}
