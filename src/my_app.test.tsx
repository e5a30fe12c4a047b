import { render, screen } from '@testing-library/react';
import { ApplicationBloc, ApplicationBlocProvider } from './blocs/application/application_bloc';
import { UnApplicationState } from './blocs/application/application_state';
import { MyApp } from './my_app';
import type { NavigatorKey } from './toolkit/navigator_state';
import { NavigatorKey as Key } from './toolkit/navigator_state';

const splashKeys: NavigatorKey[] = [];
vi.mock('./pages/splash/splash_page', async (importOriginal) => {
  const real = await importOriginal<typeof import('./pages/splash/splash_page')>();
  return {
    SplashPage: (props: { navigatorKey: NavigatorKey }) => {
      splashKeys.push(props.navigatorKey);
      return real.SplashPage(props);
    },
  };
});

describe('MyApp', () => {
  it('shows the splash page, built with the root navigator key, and creates the app-wide component on that first build', () => {
    const key = new Key();
    const created: ApplicationBloc[] = [];
    render(
      <ApplicationBlocProvider
        create={() => {
          const bloc = new ApplicationBloc(new UnApplicationState());
          created.push(bloc);
          return bloc;
        }}
      >
        <MyApp navigatorKey={key} />
      </ApplicationBlocProvider>,
    );
    expect(screen.getByTestId('splash.logo')).toBeTruthy();
    expect(key.current?.routes).toHaveLength(1);
    expect(splashKeys.at(-1)).toBe(key);
    expect(created).toHaveLength(1);
    expect(created[0]?.state).toBeInstanceOf(UnApplicationState);
    expect(String(created[0]?.state)).toBe('UnApplicationState');
    expect(created[0]?.state.equals(new UnApplicationState())).toBe(true);
  });
});
