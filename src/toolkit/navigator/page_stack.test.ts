/*
 * Drives the page stack without React: steps call page handles, the barrier's close or a fake
 * system back, and the stack is written out as a short string to compare. Fake timers run the
 * transitions, so a case can look at the stack while pages are still moving and again once they
 * have come to rest. In the strings `>` marks a page coming in, `<` one leaving, and `-` one taken
 * off but drawn until its successor is in.
 */
import { createPageStack, type SystemBack } from './page_stack';
import { dialogRoute, pageRoute, type NavigatorHandle } from './route';
import { writeStack } from './testing/notation';

/** A route named `name`: upper case a page, lower case a dialog. */
const route = (name: string) =>
  name === name.toLowerCase() ? dialogRoute(() => null, name) : pageRoute(() => null, name);

/** A stack whose first page is H, written in the notation of `MARKS`, with a handle per name. */
function setUp() {
  const pages = createPageStack(route('H'));
  // `press` is a placeholder until `listenTo` subscribes, so call it as `back.press()`; a copy
  // taken earlier would do nothing.
  const back = { leave: vi.fn(), press: () => {} };
  const systemBack: SystemBack = {
    subscribe: (onBack) => ((back.press = onBack), () => {}),
    leave: back.leave,
  };
  pages.listenTo(systemBack);
  const write = () => writeStack(pages.entries, (e) => e.route.name ?? '?');
  /** The handle of the page named `name`, drawn now. */
  const of = (name: string): NavigatorHandle => {
    // Searches the drawn entries, so a leaving page still yields its handle, which is how calls
    // that must go unheard are made.
    const entry = pages.entries.find((e) => e.route.name === name);
    if (!entry) throw new Error(`${name} is not drawn`);
    return pages.handleOf(entry.id);
  };
  return { pages, write, of, back };
}

type Step = (s: ReturnType<typeof setUp>) => void | Promise<void>;
/**
 * The handle is looked up when the step runs, since the calling page may not exist yet when the
 * table is built.
 */
const push =
  (by: string, name: string): Step =>
  (s) =>
    s.of(by).push(route(name));
/**
 * 400 ms outlasts both the 300 ms page and the 150 ms dialog transition; the async form also lets
 * awaited back handlers finish.
 */
const settle = async () => {
  await vi.advanceTimersByTimeAsync(400);
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('the page stack', () => {
  // Each row holds a name, the steps, the stack right after them and the stack once settled.
  it.each<[string, Step[], string, string]>([
    ['a push comes in, then is shown', [push('H', 'P')], 'H P>', 'H P'],
    [
      'a second push by the same page is not heard',
      [push('H', 'P'), push('H', 'Q')],
      'H P>',
      'H P',
    ],
    [
      'a pop from the dialog closes it and the page under it',
      [push('H', 'P'), settle, push('P', 'o'), settle, (s) => s.of('o').pop(2)],
      'H P< o<',
      'H',
    ],
    [
      'a second pop by a leaving page closes nothing more',
      [push('H', 'P'), settle, (s) => s.of('P').pop(), (s) => s.of('P').pop()],
      'H P<',
      'H',
    ],
    [
      'a push-and-remove takes every page under it off at once',
      [push('H', 'P'), settle, (s) => s.of('P').pushAndRemoveAll(route('C'))],
      'H- P- C>',
      'C',
    ],
    [
      'a page taken off is not heard',
      [
        push('H', 'P'),
        settle,
        (s) => s.of('P').pushAndRemoveAll(route('C')),
        (s) => s.of('P').pop(),
      ],
      'H- P- C>',
      'C',
    ],
    [
      'a replace puts the new page in the place of its caller',
      [push('H', 'C'), settle, (s) => s.of('C').replace(route('T'))],
      'H C- T>',
      'H T',
    ],
    [
      'the barrier closes its own dialog',
      [push('H', 'd'), settle, (s) => s.pages.close(s.pages.entries[1].id)],
      'H d<',
      'H',
    ],
    [
      'a system back closes the top page',
      [push('H', 'P'), settle, (s) => s.back.press()],
      'H P<',
      'H',
    ],
  ])('%s', async (_, steps, during, after) => {
    const s = setUp();
    for (const step of steps) await step(s);
    // A system back closes its page only after an awaited answer; yielding here moves no timer, so
    // transitions are still under way.
    await Promise.resolve();
    expect(s.write()).toBe(during);
    await settle();
    expect(s.write()).toBe(after);
  });

  it('leaves the app by a system back on its last page, through the system', async () => {
    const s = setUp();
    s.of('H').pushAndRemoveAll(route('C'));
    // C is still coming in but is already the only page on the stack, so back leaves the app.
    s.back.press();
    await settle();
    expect(s.back.leave).toHaveBeenCalledTimes(1);
    expect(s.write()).toBe('C');
  });

  it.each<[string, () => boolean | Promise<boolean>, string]>([
    ['a back handler that refuses keeps the page', () => false, 'H P'],
    ['a back handler that waits, then accepts, closes it', () => Promise.resolve(true), 'H'],
    [
      'a back handler that fails keeps the page',
      () => {
        throw new Error('broken');
      },
      'H P',
    ],
  ])('%s', async (_, handler, after) => {
    const s = setUp();
    s.of('H').push(route('P'));
    await settle();
    s.pages.entries[1].page.addBackHandler(handler);
    s.back.press();
    await settle();
    expect(s.write()).toBe(after);
  });

  it('tells its subscribers of each change, and a page of its leaving once', async () => {
    const s = setUp();
    const seen: string[] = [];
    const stop = s.pages.subscribe(() => seen.push(s.write()));
    s.of('H').push(route('P'));
    await settle();
    const closed = vi.fn();
    s.pages.entries[1].page.addCloseListener(closed);
    s.of('P').pop();
    // P is already leaving, so this press must add neither a list change nor a second close call.
    s.back.press();
    await settle();
    expect(seen).toEqual(['H P>', 'H P', 'H P<', 'H']);
    expect(closed).toHaveBeenCalledTimes(1);
    stop();
  });

  it('keeps one handle per page while it is drawn, and says how deep the stack is', async () => {
    const s = setUp();
    const home = s.of('H');
    expect(s.of('H')).toBe(home);
    home.push(route('P'));
    expect(s.pages.root.depth).toBe(2);
    // Being active means being on the stack, not on top: H stays active under P.
    expect(home.isActive).toBe(true);
    await settle();
    s.of('P').pushAndRemoveAll(route('C'));
    // H is still drawn while C comes in, yet it no longer counts, so the depth is 1 with three
    // pages drawn.
    expect(home.isActive).toBe(false);
    expect(s.pages.root.depth).toBe(1);
  });
});
