/*
 * Runs the warm-up on the test document with faked timeouts and frames: each test starts it
 * unawaited, inspects the attached box, then advances the clock before awaiting, since awaiting
 * first would hang.
 */
import { warmPageParts } from './warm-page-parts';

describe('warmPageParts', () => {
  afterEach(() => vi.useRealTimers());

  it('builds the parts out of sight, out of reach of taps and screen readers, and removes them once drawn', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    const before = document.body.childElementCount;
    const warming = warmPageParts();
    // The call runs synchronously up to its first await, so the box is already the body's last
    // child.
    const box = document.body.lastElementChild as HTMLElement;
    expect(document.body.childElementCount).toBe(before + 1);
    expect(box.getAttribute('aria-hidden')).toBe('true');
    expect(box.inert).toBe(true);
    expect(box.style.visibility).toBe('hidden');
    expect(box.style.pointerEvents).toBe('none');
    for (const tag of [
      'ion-back-button',
      'ion-title',
      'ion-item',
      'ion-label',
      'ion-note',
      'ion-input',
      'ion-toggle',
    ]) {
      expect(box.querySelector(tag), tag).not.toBeNull();
    }
    // Zero milliseconds settles the ready promises but fires no animation frame, so the box must
    // still be attached.
    await vi.advanceTimersByTimeAsync(0);
    expect(box.isConnected).toBe(true);
    // Gone after the frame that drew them.
    await vi.advanceTimersByTimeAsync(100);
    await warming;
    expect(box.isConnected).toBe(false);
    expect(document.body.childElementCount).toBe(before);
  });

  it('removes the parts in the end even when one of them never gets ready', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    // A tag can be registered only once, so an existing class is reused.
    const define = (tag: string) => customElements.get(tag) ?? customElements.define(tag, class extends HTMLElement {});
    define('ion-footer');
    const never = vi.fn(() => new Promise<never>(() => undefined));
    // Patched before the warm-up starts, because it calls `componentOnReady` during its
    // synchronous part.
    Object.defineProperty(customElements.get('ion-footer')!.prototype, 'componentOnReady', {
      value: never,
      configurable: true,
    });
    const warming = warmPageParts();
    const box = document.body.lastElementChild as HTMLElement;
    expect(never).toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(box.isConnected).toBe(true);
    // 1000 + 3000 = 4000 ms passes the 3000 ms limit, leaving time for the frame and the zero
    // timeout after it.
    await vi.advanceTimersByTimeAsync(3000);
    await warming;
    expect(box.isConnected).toBe(false);
  });
});
