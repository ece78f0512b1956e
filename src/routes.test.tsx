import { StrictMode, Suspense, type ComponentType } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from './routes';

function Screen() {
  return <h1>Loaded screen</h1>;
}

/** A built page whose code arrives `afterMs` after it is asked for. */
function builtPage(afterMs: number) {
  const built = page(
    () => new Promise<{ Screen: ComponentType }>((ok) => setTimeout(() => ok({ Screen }), afterMs)),
    (m) => m.Screen,
  );
  return { ShellPage: built.Component!, load: (built.handle as { load: () => Promise<unknown> }).load };
}

// Drawn by a root of its own, outside act, as the dev server draws: a render that suspends on code which
// arrives soon is replayed in place, and that replay is where React checks how use() was called.
const act = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
let root: Root | null = null;
let host: HTMLElement;

beforeEach(() => {
  act.IS_REACT_ACT_ENVIRONMENT = false;
  host = document.body.appendChild(document.createElement('div'));
});

afterEach(() => {
  root?.unmount();
  root = null;
  host.remove();
  act.IS_REACT_ACT_ENVIRONMENT = true;
  vi.restoreAllMocks();
});

function draw(ShellPage: ComponentType) {
  root = createRoot(host);
  flushSync(() =>
    root!.render(
      <StrictMode>
        <Suspense fallback={<p>Loading code</p>}>
          <ShellPage />
        </Suspense>
      </StrictMode>,
    ),
  );
}

describe('a built page in development (StrictMode)', () => {
  it('waits for its code, then draws the screen without a React warning', async () => {
    const errors = vi.spyOn(console, 'error');
    const { ShellPage } = builtPage(20);
    draw(ShellPage);
    expect(host.textContent).toBe('Loading code');
    await vi.waitFor(() => expect(host.textContent).toBe('Loaded screen'), { timeout: 5000 });
    expect(errors).not.toHaveBeenCalled();
  });

  it('draws in the same pass, without suspending, when its code was loaded before', async () => {
    const errors = vi.spyOn(console, 'error');
    const { ShellPage, load } = builtPage(0);
    await load();
    draw(ShellPage);
    expect(host.textContent).toBe('Loaded screen');
    expect(errors).not.toHaveBeenCalled();
  });
});
