/*
 * Shows a photo over the whole screen for as long as `src` holds an address, and asks to be closed
 * through `closed`. An effect follows `src` and holds one hardware back button subscription while
 * the viewer is open. It is given up when `src` empties or the component is destroyed.
 */
import { Component, DestroyRef, effect, inject, input, output } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';

/** Above the page's own back actions: an open viewer closes first. */
const VIEWER_BACK_PRIORITY = 150;

/**
 * One photo over the whole screen, with its title when given. A tap anywhere, the close button or
 * the hardware back button closes it.
 */
@Component({
  selector: 'photo-viewer',
  imports: [TranslatePipe],
  template: `@if (src(); as shown) {
    <div class="viewer" role="dialog" aria-modal="true" [attr.aria-label]="title() || ('PHOTO' | translate)">
      @if (title()) {
        <p class="title">{{ title() }}</p>
      }
      <img [src]="shown" [alt]="title() || ('PHOTO' | translate)" data-testid="photo-viewer-picture" />
      <button
        type="button"
        class="close"
        data-testid="photo-viewer-close"
        [attr.aria-label]="'CLOSE' | translate"
        (click)="closed.emit()"
      >
        ×
      </button>
      <button type="button" class="backdrop" tabindex="-1" aria-hidden="true" (click)="closed.emit()"></button>
    </div>
  }`,
  styles: `
    .viewer {
      position: fixed;
      inset: 0;
      z-index: 30000;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      background: var(--app-backdrop);
    }
    .backdrop {
      position: absolute;
      inset: 0;
      border: 0;
      background: none;
    }
    img {
      position: relative;
      z-index: 1;
      max-width: 100%;
      max-height: 80%;
      object-fit: contain;
      pointer-events: none;
    }
    .title {
      position: relative;
      z-index: 1;
      color: var(--app-surface);
    }
    .close {
      position: absolute;
      top: calc(12px + var(--ion-safe-area-top, 0px));
      right: 12px;
      z-index: 2;
      width: 44px;
      height: 44px;
      border: 0;
      border-radius: 50%;
      background: var(--app-shadow-strong);
      color: var(--app-surface);
      font-size: 28px;
    }
  `,
})
export class PhotoViewer {
  /** The photo's address; nothing closes the viewer. */
  readonly src = input<string | undefined>();
  readonly title = input<string | undefined>();
  /**
   * Emitting hides nothing by itself: the viewer stays until the parent empties `src`.
   */
  readonly closed = output<void>();

  private readonly platform = inject(Platform);
  /**
   * Set exactly while the viewer holds the back button.
   */
  private back?: Subscription;

  constructor() {
    effect(() => {
      if (this.src()) {
        // When one photo replaces another the subscription is kept; a second one would overwrite
        // the first, which could then no longer be withdrawn. The callback does not pass the press
        // on, so handlers of lower priority don't run.
        this.back ??= this.platform.backButton.subscribeWithPriority(VIEWER_BACK_PRIORITY, () => this.closed.emit());
      } else {
        // Otherwise a closed viewer would go on swallowing back presses.
        this.withdraw();
      }
    });
    // Covers leaving the page while a photo is still open.
    inject(DestroyRef).onDestroy(() => this.withdraw());
  }

  /**
   * May be called with nothing subscribed. Clearing the field lets the next opening subscribe
   * again.
   */
  private withdraw(): void {
    this.back?.unsubscribe();
    this.back = undefined;
  }
}
