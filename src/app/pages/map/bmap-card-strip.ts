import { signal } from '@angular/core';
import type { SwiperContainer } from 'swiper/element';

/** What the card strip needs of the map page. */
export interface StripHost {
  /** The strip's carousel element, once rendered. */
  element(): SwiperContainer | undefined;
  /** Runs `write` once the next render has put the cards in place. */
  afterRender(write: () => void): void;
  /** The page has gone: nothing is touched any more. */
  unloaded(): boolean;
}

/**
 * The strip of lot cards over the bottom of the map: whether it is shown, the carousel made once
 * its first cards exist, and moves to a card that raise none of the carousel's own change events.
 * A move asked for while new cards are being rendered waits for them.
 */
export class BmapCardStrip {
  /** The strip is out of sight (a tap on the map or back hid it). */
  readonly hidden = signal(false);
  /** Whether the strip is marked shown; it starts visible but marked hidden. */
  shown = false;

  private ready = false;
  private pendingMove?: { index: number; speedMs: number };

  constructor(private readonly host: StripHost) {}

  /** Shows the strip when it is marked hidden. */
  open(): void {
    if (!this.shown) {
      this.hidden.set(false);
      this.shown = true;
    }
  }

  hide(): void {
    this.hidden.set(true);
    this.shown = false;
  }

  /** The card the carousel rests on. */
  activeIndex(): number {
    return this.host.element()?.swiper?.activeIndex ?? 0;
  }

  /** Moves to a card without raising the carousel's own change events. */
  move(index: number, speedMs: number): void {
    const swiper = this.host.element()?.swiper;
    if (this.pendingMove || !this.ready || !swiper) {
      this.pendingMove = { index, speedMs };
      return;
    }
    swiper.slideTo(index, speedMs, false);
  }

  /** New cards: once they are rendered the carousel counts them again and moves to `index`. */
  render(index: number, speedMs: number): void {
    this.pendingMove = { index, speedMs };
    this.host.afterRender(() => {
      const el = this.host.element();
      const move = this.pendingMove;
      this.pendingMove = undefined;
      if (!el || this.host.unloaded()) {
        return;
      }
      if (!this.ready) {
        this.ready = true;
        Object.assign(el, { slidesPerView: 1.15, centeredSlides: true, spaceBetween: 8 });
        el.initialize();
      } else {
        el.swiper?.update();
      }
      if (move) {
        el.swiper?.slideTo(move.index, move.speedMs, false);
      }
    });
  }
}
