/**
 * The banners' strip: a row that scrolls by whole banners (CSS scroll snap), so a swipe is the
 * browser's own scrolling and a tap stays a click. This turns it on a timer and tells which banner
 * is in view, for the page dots.
 */
export class BannerCarousel {
  /** The sweep's direction: forwards until the last banner, then backwards until the first. */
  private backwards = false;

  constructor(
    private readonly strip: HTMLElement,
    private readonly shown: (index: number) => void,
  ) {
    strip.addEventListener('scroll', this.scrolled, { passive: true });
  }

  /** The banner in view: the one whose start is nearest the strip's scroll position. */
  get index(): number {
    const width = this.strip.clientWidth;
    return width > 0 ? Math.round(this.strip.scrollLeft / width) : 0;
  }

  /** Moves one banner on, sweeping forth and back between the first and the last; no wrap-around. */
  turn(): void {
    const count = this.strip.children.length;
    if (count < 2) {
      return;
    }
    const index = Math.min(this.index, count - 1);
    if (index >= count - 1) {
      this.backwards = true;
    } else if (index <= 0) {
      this.backwards = false;
    }
    this.strip.scrollTo({ left: (index + (this.backwards ? -1 : 1)) * this.strip.clientWidth, behavior: 'smooth' });
  }

  stop(): void {
    this.strip.removeEventListener('scroll', this.scrolled);
  }

  private readonly scrolled = () => this.shown(this.index);
}
