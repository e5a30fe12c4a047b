import type { ReactNode } from 'react';
import { Icon } from '../../../../toolkit/icon';
import { Spinner } from '../../../../toolkit/spinner';

/** The grey "Search" bar of a catalogue tab; a tap opens its search sheet. */
export function PosSearchBar({ onTap, testId }: { onTap: () => void; testId: string }) {
  return (
    <button type="button" className="kv-pos-searchbar" onClick={onTap} data-testid={testId}>
      <Icon name="search" size={20} />
      <span>Search</span>
    </button>
  );
}

/** "Try to reload?" in the middle of a tab, under an optional empty-list text. */
export function PosTryToReload({
  emptyText,
  onReload,
  testId,
}: {
  emptyText?: string;
  onReload: () => void;
  testId: string;
}) {
  return (
    <div className="kv-pos-tab__centre">
      {emptyText ? (
        <div className="kv-pos-tab__empty" data-testid={`${testId}.empty`}>
          {emptyText}
        </div>
      ) : null}
      <button type="button" className="kv-pos-tab__reload" onClick={onReload} data-testid={testId}>
        Try to reload?
      </button>
    </div>
  );
}

/**
 * A tab of the point of sale: a spinner while `loading`, "Try to reload?" when there is no list
 * (under `emptyText` when the list is empty), otherwise `content` of the list.
 */
export function PosTabBody<T>({
  testId,
  loading,
  items,
  emptyText,
  onReload,
  content,
}: {
  testId: string;
  loading: boolean;
  items: T[] | undefined;
  emptyText: string;
  onReload: () => void;
  content: (items: T[]) => ReactNode;
}) {
  let body: ReactNode;
  if (loading) {
    body = (
      <div className="kv-pos-tab__centre">
        <Spinner data-testid={`${testId}.loading`} />
      </div>
    );
  } else if (!items) {
    body = <PosTryToReload onReload={onReload} testId={`${testId}.reload`} />;
  } else if (items.length === 0) {
    body = <PosTryToReload emptyText={emptyText} onReload={onReload} testId={`${testId}.reload`} />;
  } else {
    body = content(items);
  }
  return (
    <div className="kv-pos-tab" data-testid={testId}>
      {body}
    </div>
  );
}
