/**
 * A tap that changes the page acts once. The pages of the stack take no click while a page change
 * runs, nor one whose press began before the last change ended: the second tap of a double tap on
 * "确定" would otherwise land on whatever the next page shows at that spot. Clicks without a press
 * of their own (keys, clicks made by code) and clicks outside the stack (alerts, sheets) pass.
 */
export class TapFence {
  /** A page change is running: from the stack's will-change to its did-change. */
  private changing = false;
  /** Page changes ended so far. */
  private ended = 0;
  /** `ended` when the last press began, DURING_CHANGE for a press during one, or nothing. */
  private press?: number;

  /** Watches the stack's page changes and the presses and clicks on its pages. */
  guard(stack: HTMLElement): void {
    stack.addEventListener('ionNavWillChange', () => (this.changing = true));
    stack.addEventListener('ionNavDidChange', () => this.changeEnded());
    // Capture: the fence decides before any page control sees the event.
    stack.addEventListener('pointerdown', () => (this.press = this.changing ? DURING_CHANGE : this.ended), true);
    stack.addEventListener('click', (event) => this.judge(event), true);
  }

  /**
   * A page change that fails never reports its end: the fence opens once the step has settled,
   * so that the pages never stay deaf.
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

  private judge(event: MouseEvent): void {
    const press = this.press;
    this.press = undefined;
    // A click of a key or of code counts no presses.
    if (event.detail === 0) {
      return;
    }
    if (this.changing || (press !== undefined && press !== this.ended)) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  }
}

const DURING_CHANGE = -1;
