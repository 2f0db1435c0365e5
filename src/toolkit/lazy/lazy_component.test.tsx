/*
 * Checks `lazyComponent` through its three ways of loading: fetched ahead, asked for by rendering,
 * and fetched again after a failure. Each test wraps its own `load`, so no loaded code passes from
 * one to the next. The Suspense fallback shows whether a render had to wait.
 */
import { act, render, screen } from '@testing-library/react';
import { Suspense } from 'react';
import { lazyComponent } from './lazy_component';

const Hello = ({ name }: { name: string }) => <p>Bonjour {name}</p>;

function renderIn(Lazy: (props: { name: string }) => React.ReactNode) {
  return render(
    <Suspense fallback={<p>en attente</p>}>
      <Lazy name="Alice" />
    </Suspense>,
  );
}

describe('lazyComponent', () => {
  it('draws in its first render once preloaded, loading the code once', async () => {
    const load = vi.fn(() => Promise.resolve(Hello));
    const Lazy = lazyComponent(load);
    await Lazy.preload();
    await Lazy.preload();
    // `code.current` is set by now, so `Lazy` never reaches `use` and no fallback appears even for
    // one render.
    renderIn(Lazy);
    expect(screen.getByText('Bonjour Alice')).toBeInTheDocument();
    expect(screen.queryByText('en attente')).toBeNull();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('suspends until the code is there when asked for first', async () => {
    // Stands in until the promise exists: `load` runs only when `Lazy` is first rendered, and
    // `arrive` then becomes that promise's resolver.
    let arrive = (_component: typeof Hello) => {};
    const Lazy = lazyComponent(() => new Promise<typeof Hello>((resolve) => (arrive = resolve)));
    await act(async () => {
      renderIn(Lazy);
      await Promise.resolve();
    });
    expect(screen.getByText('en attente')).toBeInTheDocument();
    await act(async () => {
      arrive(Hello);
      await Promise.resolve();
    });
    expect(screen.getByText('Bonjour Alice')).toBeInTheDocument();
  });

  it('tries again after a failed load', async () => {
    const load = vi
      .fn<() => Promise<typeof Hello>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(Hello);
    const Lazy = lazyComponent(load);
    await expect(Lazy.preload()).rejects.toThrow('offline');
    // The rejection cleared the shared promise, so this ask calls `load` a second time.
    await act(() => Lazy.preload());
    renderIn(Lazy);
    expect(screen.getByText('Bonjour Alice')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
