import { TapFence } from './tap-fence';

/**
 * `press`/`far`: a press on the spot of the controls, or 270 px away; `tap`: a click on a control
 * that changes nothing; `go`: a click whose handler asks the navigation for a page change; `back`:
 * a click whose handler starts going back on the stack itself; `key`: a click of a key;
 * `start`/`end`: a page change starting and ending later (a reply's); `pause`: 150 ms; `wait`:
 * 600 ms, longer than a double tap.
 */
type Step = 'press' | 'far' | 'tap' | 'go' | 'back' | 'key' | 'start' | 'end' | 'pause' | 'wait';

/** A stack with one page control, the fence over it, and the clicks the control received. */
function setUp() {
  const stack = document.createElement('div');
  const control = document.createElement('button');
  stack.append(control);
  document.body.append(stack);
  let clock = 0;
  const fence = new TapFence(() => clock);
  fence.guard(stack);
  const received: string[] = [];
  let onClick: () => void = () => undefined;
  control.addEventListener('click', () => onClick());
  const nav = (name: string) => () => stack.dispatchEvent(new CustomEvent(name, { bubbles: true }));
  const press = (at: number) => () =>
    control.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: at, clientY: at }));
  const click =
    (name: string, handler: () => void, detail = 1) =>
    () => {
      onClick = () => (received.push(name), handler());
      control.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }));
      // The next task: the click has been handled.
      vi.runOnlyPendingTimers();
    };
  const steps: Record<Step, () => void> = {
    press: press(10),
    far: press(200),
    tap: click('tap', () => undefined),
    go: click('go', () => fence.stepAsked()),
    back: click('back', nav('ionNavWillChange')),
    key: click('key', () => undefined, 0),
    start: nav('ionNavWillChange'),
    end: nav('ionNavDidChange'),
    pause: () => (clock += 150),
    wait: () => (clock += 600),
  };
  return { steps, received, remove: () => stack.remove() };
}

describe('TapFence', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Each case: the events in order, and the clicks the control received.
  it.each<[string, Step[], string[]]>([
    ['a tap with no page change', ['press', 'tap'], ['tap']],
    ['a tap after a page change has ended', ['start', 'end', 'press', 'tap'], ['tap']],
    // Elsewhere while a page comes or goes (the page revealed by back, say), a tap acts.
    ['a tap pressed and released while the page changes', ['start', 'press', 'tap'], ['tap']],
    ['a press during a change, released after it', ['start', 'press', 'end', 'tap'], []],
    ['a press on the last page, released on the next', ['press', 'start', 'end', 'tap'], []],
    ['a key click while the page changes', ['start', 'key'], ['key']],
    ['a key click after a tap was fenced', ['press', 'start', 'end', 'tap', 'key'], ['key']],
    [
      'a fenced tap, then a later tap on the next page',
      ['press', 'start', 'end', 'tap', 'wait', 'press', 'tap'],
      ['tap'],
    ],
    // A double tap on a control that changes the page: the second tap, soon and on the same spot,
    // while the change runs (an animated one) or once it has ended (a new root comes at once).
    ['a double tap, the change still running', ['press', 'go', 'start', 'pause', 'press', 'tap'], ['go']],
    ['a double tap, the change ended', ['press', 'go', 'start', 'end', 'pause', 'press', 'tap'], ['go']],
    // Back leads to a page the user knew, whose control on that spot may be tapped at once.
    ['a tap soon after back, on the same spot', ['press', 'back', 'end', 'pause', 'press', 'tap'], ['back', 'tap']],
    ['a second tap that long after the first', ['press', 'go', 'start', 'end', 'wait', 'press', 'tap'], ['go', 'tap']],
    ['a second tap soon, elsewhere', ['press', 'go', 'start', 'end', 'pause', 'far', 'tap'], ['go', 'tap']],
    ['a double tap that changes no page', ['press', 'tap', 'pause', 'press', 'tap'], ['tap', 'tap']],
    // A reply that changes the page after a tap is not that tap's change: a quick tap on the new
    // page at the same spot acts.
    [
      'a tap soon after a reply changed the page',
      ['press', 'tap', 'start', 'end', 'pause', 'press', 'tap'],
      ['tap', 'tap'],
    ],
  ])('%s', (_case, steps, received) => {
    const t = setUp();
    steps.forEach((step) => t.steps[step]());
    expect(t.received).toEqual(received);
    t.remove();
  });
});
