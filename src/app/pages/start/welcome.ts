import { afterNextRender, Component, CUSTOM_ELEMENTS_SCHEMA, ElementRef, inject, viewChild } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { register, SwiperContainer } from 'swiper/element';
import { Pagination } from 'swiper/modules';

import { NavService } from '../../services/nav';

// Registered here, not at start-up, so the carousel stays out of the initial bundle.
register();

/** The carousel's own pager, drawn in its shadow root (the core element brings no module styles). */
const PAGER_STYLES = `
  .swiper-pagination { position: absolute; left: 0; bottom: 16px; width: 100%; text-align: center; z-index: 10; }
  .swiper-pagination-bullet { display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%;
    background: #000; opacity: 0.2; }
  .swiper-pagination-bullet-active { opacity: 1; background: var(--swiper-theme-color); }
`;

/** Four introduction slides; the button on the last one leads to the home page. */
@Component({
  selector: 'page-welcome',
  imports: [IonContent],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: 'welcome.html',
  styleUrl: 'welcome.scss',
})
export class WelcomePage {
  private readonly nav = inject(NavService);
  private readonly slides = viewChild.required<ElementRef<SwiperContainer>>('slides');

  protected readonly pictures = [
    './assets/img/wellcom1.png',
    './assets/img/wellcom2.png',
    './assets/img/wellcom3.png',
    './assets/img/wellcom4.png',
  ];

  constructor() {
    // The slides must exist before the carousel counts them.
    afterNextRender(() => {
      const carousel = this.slides().nativeElement;
      Object.assign(carousel, { modules: [Pagination], pagination: true, injectStyles: [PAGER_STYLES] });
      carousel.initialize();
    });
  }

  /** The home page becomes the only page: the slides cannot be reached by going back. */
  goToHome(): void {
    void this.nav.setRoot('MainPage');
  }
}
