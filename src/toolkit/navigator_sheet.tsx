import { type ReactNode, useEffect, useRef } from 'react';
import type { BottomSheetRoute } from './route';

/** The sheet's own surface; with `enableDrag` it follows a downward drag and closes past a distance or on a fling. */
export function SheetSurface({ route, children }: { route: BottomSheetRoute<unknown>; children: ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const sheet = ref.current;
    if (!sheet || !route.enableDrag) return;
    // Fetched with the first sheet that has a drag, while it slides in: most sessions never open one.
    let detach: (() => void) | undefined;
    let gone = false;
    void import('./sheet_drag').then(({ attachDrag }) => {
      if (gone) return;
      detach = attachDrag(sheet, route);
      sheet.dataset.dragReady = '';
    });
    return () => {
      gone = true;
      detach?.();
    };
  }, [route]);
  return (
    <div
      ref={ref}
      className="kv-sheet"
      data-testid="bottom_sheet"
      data-drag={route.enableDrag ? 'enabled' : undefined}
      style={{
        background: route.backgroundColor,
        maxHeight: route.isScrollControlled ? '100%' : '56.25%',
      }}
    >
      {children}
    </div>
  );
}
