import { TapFence } from './tap-fence';

/** A stack with one control on its page, the fence over it, and what the control received. */
function setUp() {
  const stack = document.createElement('div');
  const control = document.createElement('button');
  stack.append(control);
  document.body.append(stack);
  const fence = new TapFence();
  fence.guard(stack);
  const taken: number[] = [];
  control.addEventListener('click', (event) => taken.push(event.detail));
  const change = {
    start: () => stack.dispatchEvent(new CustomEvent('ionNavWillChange', { bubbles: true })),
    end: () => stack.dispatchEvent(new CustomEvent('ionNavDidChange', { bubbles: true })),
  };
  const press = () => control.dispatchEvent(new Event('pointerdown', { bubbles: true }));
  const release = (detail = 1) => control.dispatchEvent(new MouseEvent('click', { bubbles: true, detail }));
  return { stack, fence, change, press, release, taken, remove: () => stack.remove() };
}

type Step = 'press' | 'release' | 'key' | 'start' | 'end';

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
    ['a tap fenced, then a new tap on the next page', ['press', 'start', 'end', 'release', 'press', 'release'], [1]],
  ])('%s', (_case, steps, received) => {
    const { change, press, release, taken, remove } = setUp();
    const run: Record<Step, () => void> = {
      press,
      release: () => release(1),
      key: () => release(0),
      start: change.start,
      end: change.end,
    };
    steps.forEach((step) => run[step]());
    expect(taken).toEqual(received);
    remove();
  });

  it('a double tap whose first tap changes the page acts once', () => {
    const { change, press, release, taken, remove } = setUp();
    press();
    release();
    change.start();
    press();
    change.end();
    release();
    expect(taken).toEqual([1]);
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
