/** A tab whose screen has not landed yet: an empty page under the tab's label. */
export function EmptyTabPage({ title, 'data-testid': testId }: { title: string; 'data-testid': string }) {
  return (
    <div className="main-app-empty-tab" data-testid={testId}>
      <header className="main-app-empty-tab__bar">
        <h1 className="main-app-empty-tab__title">{title}</h1>
      </header>
    </div>
  );
}
