import { computed, Signal } from '@angular/core';
import type { TranslateService } from '@ngx-translate/core';

/**
 * The dictionary texts that every row of a list repeats, as one signal of the page: a translate
 * pipe in each row would make and check one more pipe per row, thousands in a long list. Follows
 * the language like the pipe. Made in a component's construction.
 */
export function rowLabels<K extends string>(
  translate: TranslateService,
  keys: readonly K[],
): Signal<Record<K, string>> {
  const texts = translate.translate([...keys]);
  return computed(() => {
    const found = (texts() ?? {}) as Partial<Record<K, unknown>>;
    const labels = {} as Record<K, string>;
    for (const key of keys) {
      const text = found[key];
      labels[key] = typeof text === 'string' ? text : key;
    }
    return labels;
  });
}
