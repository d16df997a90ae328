/**
 * Stands in for the browser's `Image` in a test: records the address of every picture the code
 * starts loading, until `restore()` puts the real one back.
 */
export function recordPictureRequests(): { sources: string[]; restore(): void } {
  const sources: string[] = [];
  const RealImage = globalThis.Image;
  globalThis.Image = class {
    fetchPriority = '';
    set src(value: string) {
      sources.push(value);
    }
  } as unknown as typeof Image;
  return { sources, restore: () => (globalThis.Image = RealImage) };
}
