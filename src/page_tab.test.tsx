import { act, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { PageController } from './toolkit/pager';
import { Navigator, pageRoute, useNavigator } from './toolkit/navigator';
import { applyWaitingUpdate } from './platform/app_update';
import { goToPage, pageIndex } from './page_table';
import { useUpdateWhenQuiet } from './page_tab';

vi.mock('./platform/app_update', () => ({ applyWaitingUpdate: vi.fn(() => Promise.resolve()) }));

/** The navigator's page, resting on the home page, with a way to move it and to push above it. */
function NavigatorPage() {
  const navigator = useNavigator();
  const [controller] = useState(
    () => new PageController({ pageCount: 4, initialPage: pageIndex('home'), duration: 1000 }),
  );
  useUpdateWhenQuiet(controller);
  return (
    <>
      <button type="button" onClick={() => void goToPage(controller, 'menu')}>
        menu
      </button>
      <button type="button" onClick={() => navigator.push(pageRoute(() => <main />))}>
        push
      </button>
    </>
  );
}

const run = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

function setVisibility(state: DocumentVisibilityState) {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.mocked(applyWaitingUpdate).mockClear();
});
afterEach(() => vi.useRealTimers());

describe('the frame takes a waiting version at a quiet moment', () => {
  it.each([
    ['on the home page, alone on the stack', 1, null, 0],
    ['with a page pushed above the navigator', 0, 'push', 1500],
    ['on the information menu', 0, 'menu', 1500],
    ['while moving to the information menu', 0, 'menu', 500],
  ])('shown again %s: %i reload asked', async (_case, asked, tap, ms) => {
    render(
      <Navigator
        home={pageRoute(() => (
          <NavigatorPage />
        ))}
      />,
    );
    await run(0);
    if (tap) act(() => screen.getByRole('button', { name: tap }).click());
    await run(ms);
    setVisibility('hidden');
    await run(0);
    expect(applyWaitingUpdate).not.toHaveBeenCalled();
    setVisibility('visible');
    await run(0);
    expect(applyWaitingUpdate).toHaveBeenCalledTimes(asked);
  });
});
