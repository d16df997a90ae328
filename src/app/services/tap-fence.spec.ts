import { TapFence } from './tap-fence';

/** A stack with one control on its page, the fence over it, and what the control received. */
function setUp() {
  const stack = document.createElement('div');
  const control = document.createElement('button');
  stack.append(control);
  document.body.append(stack);
  let clock = 0;
  const fence = new TapFence(() => clock);
  fence.guard(stack);
  const taken: number[] = [];
  control.addEventListener('click', (event) => taken.push(event.detail));
  const change = {
    start: () => stack.dispatchEvent(new CustomEvent('ionNavWillChange', { bubbles: true })),
    end: () => stack.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: true })),
  };
  const press = (at = 10) =>
    control.dispatchEvent(new MouseEvent('pointerdown', { bubbles: true, clientX: at, clientY: at }));
  const release = (detail = 1) => control.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }));
  const wait = (ms: number) => (clock += ms);
  return { stack, fence, change, press, release, wait, taken, remove: () => stack.remove() };
}

/** `far`: a press 270 px from the others; `pause`: 150 ms; `wait`: 600 ms, longer than a double tap. */
type Step = 'press' | 'far' | 'release' | 'key' | 'start' | 'end' | 'pause' | 'wait';

describe('TapFence', () => {
  // Each case: the events in order, and the clicks the control received (1: a tap's, 0: a key's).
  it.each<[string, Step[], number[]]>([
    ['a tap with no page change', ['press', 'release'], [1]],
    ['a tap after a page change has ended', ['start', 'end', 'press', 'release'], [1]],
    ['a tap pressed and released while the page changes', ['start', 'press', 'release'], []],
    ['a press during a change, released after it', ['start', 'press', 'end', 'release'], []],
    ['a press on the last page, released on the next', ['press', 'start', 'end', 'release'], []],
    ['a press before a change that is still running', ['press', 'start', 'release'], []],
    ['a key (or code) click while the page changes', ['start', 'key'], [0]],
    ['a key click after a tap was fenced', ['press', 'start', 'end', 'release', 'key'], [0]],
    [
      'a tap fenced, then a later tap on the next page',
      ['press', 'start', 'end', 'release', 'wait', 'press', 'release'],
      [1],
    ],
    // The page changed at once after a tap (no animation): its repeat soon after on the same spot.
    [
      'a double tap on a control that changes the page',
      ['press', 'release', 'start', 'end', 'pause', 'press', 'release'],
      [1],
    ],
    [
      'a second tap that long after the first',
      ['press', 'release', 'start', 'end', 'wait', 'press', 'release'],
      [1, 1],
    ],
    ['a second tap soon, elsewhere', ['press', 'release', 'start', 'end', 'pause', 'far', 'release'], [1, 1]],
    ['a double tap with no page change', ['press', 'release', 'pause', 'press', 'release'], [1, 1]],
  ])('%s', (_case, steps, received) => {
    const { change, press, release, wait, taken, remove } = setUp();
    const run: Record<Step, () => void> = {
      press: () => press(),
      far: () => press(200),
      pause: () => wait(150),
      wait: () => wait(600),
      release: () => release(1),
      key: () => release(0),
      start: change.start,
      end: change.end,
    };
    steps.forEach((step) => run[step]());
    expect(taken).toEqual(received);
    remove();
  });

  it('a page change that fails without an end opens the fence once its step has settled', async () => {
    const { fence, change, press, release, taken, remove } = setUp();
    change.start();
    await expect(fence.during(Promise.reject(new Error('no page')))).rejects.toThrow('no page');
    press();
    release();
    expect(taken).toEqual([1]);
    remove();
  });
});
