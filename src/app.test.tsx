import { render } from '@testing-library/react';
import { Provider, createStore } from 'jotai';
import { AppFrame, appTitle } from './app';
import { themeModeProvider } from './core/theme/theme-mode-provider';
import { parseUrlState } from './shared/models/url-state';
import { currentUrlStateProvider } from './shared/providers/url-state-provider';
import { handTestModeToTheme } from './app/test-mode-theme';

function renderFrame(url: string, stored: 'light' | 'dark') {
  const store = createStore();
  handTestModeToTheme(store);
  void store.get(themeModeProvider.notifier).setThemeMode(stored);
  store.set(currentUrlStateProvider, parseUrlState(url));
  render(
    <Provider store={store}>
      <AppFrame>
        <div />
      </AppFrame>
    </Provider>,
  );
}

describe('root frame', () => {
  it.each([
    ['test mode with darkMode', 'http://x/?testMode=true&darkMode=true', 'light', 'dark', 'Zelvora System (TEST MODE)'],
    ['test mode without darkMode', 'http://x/?testMode=true', 'dark', 'light', 'Zelvora System (TEST MODE)'],
    ['test mode in the fragment', 'http://x/#/login?testMode=true&darkMode=true', 'light', 'dark', 'Zelvora System (TEST MODE)'],
    ['no test mode', 'http://x/?testMode=TRUE&darkMode=true', 'dark', 'dark', 'Zelvora System'],
  ] as const)('%s: theme %s→%s, title %s', (_n, url, stored, theme, title) => {
    renderFrame(url, stored);
    expect(document.documentElement.dataset.theme).toBe(theme);
    expect(document.title).toBe(title);
  });

  it('the title helper', () => {
    expect(appTitle(false)).toBe('Zelvora System');
  });
});

describe('parseUrlState', () => {
  it('never reads a password when secrets are not allowed', () => {
    expect(parseUrlState('http://x/?testMode=true&testPassword=hunter2', false).testPassword).toBeNull();
    expect(parseUrlState('http://x/?testMode=true&testPassword=hunter2', true).testPassword).toBe('hunter2');
  });
});
