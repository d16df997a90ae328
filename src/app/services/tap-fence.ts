/** The second tap of a double tap follows the first within this time... */
const DOUBLE_TAP_MS = 300;
/** ...and this near to it. */
const DOUBLE_TAP_SLOP_PX = 64;

/** One press on the pages: when and where it began, and how many page changes had ended then. */
interface Press {
  at: number;
  x: number;
  y: number;
  /** Page changes ended when the press began; nothing when it began during one. */
  ended?: number;
}

/**
 * A tap that changes the page acts once: the next page takes no tap that began on the last one.
 * The pages of the stack take no click while a page change runs, none whose press began before
 * the last change ended, and none that repeats, at once and on the same spot, a tap after which
 * the page changed: the second tap of a double tap on "确定" would otherwise land on whatever the
 * next page shows there. Clicks of keys and of code (no press of their own) and clicks outside the
 * stack (alerts, sheets) pass.
 */
export class TapFence {
  private changing = false;
  /** Page changes ended so far. */
  private ended = 0;
  private press?: Press;
  /** The last tap the pages took, and whether a page change has started since. */
  private lastTap?: Press & { changedSince: boolean };

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Watches the stack's page changes and the presses and clicks on its pages. */
  guard(stack: HTMLElement): void {
    stack.addEventListener('ionNavWillChange', () => {
      this.changing = true;
      if (this.lastTap) {
        this.lastTap.changedSince = true;
      }
    });
    stack.addEventListener('ionNavDidChange', () => this.changeEnded());
    // Capture: the fence decides before any control of a page sees the event.
    stack.addEventListener('pointerdown', (event) => this.pressed(event), true);
    stack.addEventListener('click', (event) => this.judge(event), true);
  }

  /**
   * A page change that fails reports no end: the fence opens once its step has settled, so the
   * pages never stay deaf.
   */
  during<T>(step: Promise<T>): Promise<T> {
    return step.catch((error: unknown) => {
      this.changeEnded();
      throw error;
    });
  }

  private changeEnded(): void {
    this.changing = false;
    this.ended++;
  }

  private pressed(event: MouseEvent): void {
    this.press = {
      at: this.now(),
      x: event.clientX,
      y: event.clientY,
      ended: this.changing ? undefined : this.ended,
    };
  }

  private judge(event: MouseEvent): void {
    const press = this.press;
    this.press = undefined;
    // A click of a key or of code has no press.
    if (event.detail === 0) {
      return;
    }
    if (this.changing || (press && (press.ended !== this.ended || this.repeatsLastTap(press)))) {
      event.preventDefault();
      event.stopImmediatePropagation();
      return;
    }
    if (press) {
      this.lastTap = { ...press, changedSince: false };
    }
  }

  private repeatsLastTap(press: Press): boolean {
    const last = this.lastTap;
    return (
      !!last &&
      last.changedSince &&
      press.at - last.at < DOUBLE_TAP_MS &&
      Math.hypot(press.x - last.x, press.y - last.y) < DOUBLE_TAP_SLOP_PX
    );
  }
}
