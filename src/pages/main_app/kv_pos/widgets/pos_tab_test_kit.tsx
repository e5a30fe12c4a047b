import { render } from '@testing-library/react';
import type { ReactElement } from 'react';
import type { BuildContext } from '../../../../toolkit/build_context';
import { Navigator, useBuildContext } from '../../../../toolkit/navigator';
import { NavigatorKey } from '../../../../toolkit/navigator_state';

function WithContext({ children }: { children: (context: BuildContext) => ReactElement }) {
  return children(useBuildContext());
}

/** Renders a tab as the home page of its own navigator, handing it that page's context. */
export function renderInNavigator(build: (context: BuildContext) => ReactElement): void {
  render(<Navigator navigatorKey={new NavigatorKey()} home={<WithContext>{build}</WithContext>} />);
}
