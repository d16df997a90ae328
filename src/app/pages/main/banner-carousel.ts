import type { SwiperContainer } from 'swiper/element';
import { register } from 'swiper/element';
import { Pagination } from 'swiper/modules';

/** The carousel's page dots; the core carousel build carries no module styles of its own. */
const PAGINATION_STYLES = `
  .swiper-pagination { position: absolute; left: 0; bottom: 6px; width: 100%; text-align: center; z-index: 10; }
  .swiper-pagination-bullet { display: inline-block; width: 8px; height: 8px; margin: 0 4px; border-radius: 50%;
    background: #fff; opacity: 0.5; }
  .swiper-pagination-bullet-active { opacity: 1; }
`;

register();

/** Turns the banner element, its slides already rendered, into the carousel with page dots. */
export function startCarousel(el: SwiperContainer): void {
  Object.assign(el, { modules: [Pagination], pagination: true, injectStyles: [PAGINATION_STYLES] });
  el.initialize();
}
