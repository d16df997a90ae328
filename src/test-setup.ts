// jsdom lacks Element.part, which Swiper's element build reads while it initialises.
if (!('part' in Element.prototype)) {
  Object.defineProperty(Element.prototype, 'part', {
    configurable: true,
    get() {
      return { add() {}, remove() {}, contains: () => false };
    },
  });
}

// A test that ends with fake timers still on must not stall the timer-driven waits of the next one.
afterEach(() => {
  vi.useRealTimers();
});
