// jsdom lacks Element.part, which Swiper's element build reads while it initialises.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    configurable: true,
    get() {
      return { add() {}, remove() {}, contains: () => false };
    },
  });
}

// Spec files share one module state here: a test that ends with fake timers still on would stall
// every timer-driven wait of the files after it.
afterEach(() => {
  vi.useRealTimers();
});
