/** The second tap of a double tap follows the first within this time... */
const DOUBLE_TAP_MS = 300;
/** ...and this near to it. */
const DOUBLE_TAP_SLOP_PX = 64;

/** One press on the pages: when and where it began, and how many page changes had ended then. */
interface Press {
  at: number;
  x: number;
  y: number;
  ended: number;
}

/**
 * A tap that changes the page acts once: the next page takes no tap that began on the last one.
 * The pages of the stack take no click whose press began before a page change that has ended
 * since, and none that repeats, at once and on the same spot, a tap that itself asked for a
 * forward page change (a push, a replace, a new root): the second tap of a double tap on "确定"
 * would otherwise land on whatever the next page shows there. A change that a reply asks for
 * later is not the tap's, so a quick tap on the page it brings acts. Other taps during a page
 * change pass, as do clicks of keys and of code (no press of their own) and clicks outside the
 * stack (alerts, sheets).
 */
export class TapFence {
  /** Page changes ended so far. */
  private ended = 0;
  private press?: Press;
  /** The last tap the pages took, and whether it asked for a page change. */
  private lastTap?: Press & { changedPage: boolean };
  /** The tap whose click is being handled now (until the next task). */
  private handling?: Press & { changedPage: boolean };

  constructor(private readonly now: () => number = () => performance.now()) {}

  /** Watches the stack's page changes and the presses and clicks on its pages. */
  guard(stack: HTMLElement): void {
    stack.addEventListener('ionNavDidChange', () => this.ended++);
    // Capture: the fence decides before any control of a page sees the event.
    stack.addEventListener('pointerdown', (event) => this.pressed(event), true);
    stack.addEventListener('click', (event) => this.judge(event), true);
  }

  /**
   * A forward page change is asked for: while a tap's click is being handled, that tap changed the
   * page. Back is left out: the page beneath is the one the user goes back to and may tap at once.
   */
  stepAsked(): void {
    if (this.handling) {
      this.handling.changedPage = true;
    }
  }

  private pressed(event: MouseEvent): void {
    this.press = { at: this.now(), x: event.clientX, y: event.clientY, ended: this.ended };
  }

  private judge(event: MouseEvent): void {
    const press = this.press;
    this.press = undefined;
    // A click of a key or of code has no press.
    if (event.detail === 0 || !press) {
      return;
    }
    if (press.ended !== this.ended || this.repeatsLastTap(press)) {
      event.preventDefault();
      event.stopImmediatePropagation();
      return;
    }
    const tap = { ...press, changedPage: false };
    this.lastTap = tap;
    this.handling = tap;
    // The click's handlers, and what they start at once, run before the next task.
    setTimeout(() => {
      if (this.handling === tap) {
        this.handling = undefined;
      }
    });
  }

  private repeatsLastTap(press: Press): boolean {
    const last = this.lastTap;
    return (
      !!last &&
      last.changedPage &&
      press.at - last.at < DOUBLE_TAP_MS &&
      Math.hypot(press.x - last.x, press.y - last.y) < DOUBLE_TAP_SLOP_PX
    );
  }
}
