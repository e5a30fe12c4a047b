import { Icon } from '../../../../toolkit/icon';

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
