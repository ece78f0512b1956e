/**
 * Renders a screen the way `npm start` does: inside `<StrictMode>`, whose development behaviour mounts every
 * component twice and runs each effect, its cleanup and the effect again. What loads on open must survive it.
 */
import { render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore } from 'jotai';
import { StrictMode, type ReactNode } from 'react';
import { DialogHost } from '../design_system/components/feedback/dialog-host';
import { toastManagerNotifierProvider } from '../design_system/components/feedback/toast-manager';

export function renderStrict(ui: ReactNode = null) {
  const store = createStore();
  const view = render(
    <StrictMode>
      <Provider store={store}>
        {ui}
        <DialogHost />
      </Provider>
    </StrictMode>,
  );
  const toasts = () => store.get(toastManagerNotifierProvider).map((t) => t.message);
  return { store, view, toasts, user: userEvent.setup() };
}
