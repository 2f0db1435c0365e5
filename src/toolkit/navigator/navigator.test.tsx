/*
 * Presses buttons on small pages in a rendered navigator and reads the stack back from the
 * document. A button gets its handle from `useNavigator`, so its call speaks for the page it is
 * drawn in. Time is faked: `run` stops inside a transition or goes past it, and 400 ms covers both
 * a page's 300 ms and a dialog's 150 ms.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { Navigator, useNavigator } from '.';
import { dialogRoute, pageRoute } from './route';

/** A page whose button closes it, then the page under it: as the player's overlay does. */
function Closer({ name, pops }: { name: string; pops: number }) {
  const navigator = useNavigator();
  return (
    <button type="button" onClick={() => navigator.pop(pops)}>
      {name}
    </button>
  );
}

/** A page that opens its dialog as soon as it is there, as the player opens its overlay. */
function PageWithDialog() {
  const navigator = useNavigator();
  // A page keeps one handle while it is drawn, so this runs once. The page may still be coming in:
  // being on top is all `push` asks.
  useEffect(() => {
    navigator.push(dialogRoute(() => <Closer name="close both" pops={2} />, 'Dialog'));
  }, [navigator]);
  return <Closer name="close page" pops={1} />;
}

function Opener() {
  const navigator = useNavigator();
  return (
    <button
      type="button"
      onClick={() => navigator.push(pageRoute(() => <PageWithDialog />, 'Page'))}
    >
      open
    </button>
  );
}

/**
 * In document order, bottom first. Pages leaving or taken off still count while they are drawn.
 */
const routes = () =>
  [...document.querySelectorAll('[data-route]')].map((e) => e.getAttribute('data-route'));

/** The navigator with `page` as its first page, named Home. */
const renderHome = (page: React.ReactElement) =>
  render(<Navigator home={pageRoute(() => page, 'Home')} />);

async function run(ms: number) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

describe('Navigator', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });

  it('lets a control close its page and the one under it, but a second press closes nothing more', async () => {
    renderHome(<Opener />);
    fireEvent.click(screen.getByText('open'));
    await run(400);
    expect(routes()).toEqual(['Home', 'Page', 'Dialog']);
    const close = screen.getByText('close both');
    fireEvent.click(close);
    // The first press took both pages off the stack, so the dialog's handle is no longer heard.
    // `fireEvent` goes straight to the button, past the shield and `inert`: the refusal comes from
    // the handle, not the view.
    fireEvent.click(close);
    await run(400);
    expect(routes()).toEqual(['Home']);
  });

  it('never closes its first page by a pop', async () => {
    renderHome(<Closer name="close" pops={3} />);
    fireEvent.click(screen.getByText('close'));
    await run(400);
    expect(routes()).toEqual(['Home']);
  });

  it('takes no input while a page leaves, and gives it back once it is gone', async () => {
    renderHome(<Opener />);
    fireEvent.click(screen.getByText('open'));
    await run(400);
    fireEvent.click(screen.getByText('close both'));
    // At 100 ms both exits are still running; the 300 ms below brings the time to 400, past the
    // page's 300.
    await run(100);
    expect(screen.getByTestId('navigator-shield')).toBeInTheDocument();
    expect(document.querySelector('[data-route="Home"]')).toHaveAttribute('inert');
    await run(300);
    expect(screen.queryByTestId('navigator-shield')).toBeNull();
    expect(document.querySelector('[data-route="Home"]')).not.toHaveAttribute('inert');
  });

  it('opens one page for two presses on its opening control, however close together', async () => {
    renderHome(<Opener />);
    const open = screen.getByText('open');
    fireEvent.click(open);
    // The first press put the page on top at once, so `push` from Home returns early, here and
    // again 100 ms into the entrance.
    fireEvent.click(open);
    await run(100);
    fireEvent.click(open);
    await run(400);
    expect(routes()).toEqual(['Home', 'Page', 'Dialog']);
  });

  it('takes the pages under a push-and-remove off at once: a back then leaves the app', async () => {
    let back = () => {};
    const systemBack = {
      subscribe: (onBack: () => void) => ((back = onBack), () => {}),
      leave: vi.fn(),
    };
    function End() {
      const navigator = useNavigator();
      return (
        <button
          type="button"
          onClick={() => navigator.pushAndRemoveAll(pageRoute(() => <p>done</p>, 'End'))}
        >
          end
        </button>
      );
    }
    render(
      <Navigator
        home={pageRoute(
          () => (
            <End />
          ),
          'Home',
        )}
        systemBack={systemBack}
      />,
    );
    fireEvent.click(screen.getByText('end'));
    await run(100);
    expect(routes()).toEqual(['Home', 'End']);
    // Home is still drawn but off the stack, so End is the last live page and the back leaves.
    // Were Home still live, the back would close End instead.
    act(() => back());
    await run(400);
    expect(systemBack.leave).toHaveBeenCalledTimes(1);
    expect(routes()).toEqual(['End']);
  });
});
