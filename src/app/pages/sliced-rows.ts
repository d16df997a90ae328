import {
  ChangeDetectorRef,
  computed,
  effect,
  inject,
  InjectionToken,
  linkedSignal,
  Signal,
  signal,
} from '@angular/core';

/** Rows drawn at once where the list gives no row height: a tall phone screen of short rows. */
export const FIRST_SLICE = 20;
/** Rows added per frame after the first: a slice renders in a few milliseconds even on a slow phone. */
export const ROWS_PER_SLICE = 20;
/** Rows drawn at once of a page added behind a drawn list: a further page of the usual size whole. */
export const ADDED_AT_ONCE = 50;

/** Runs once on the next frame; gives its cancel. */
export type FrameScheduler = (run: () => void) => () => void;

/** The browser's next frame, or a timer of one frame's length where there is none. */
export const nextFrame: FrameScheduler = (run) => {
  if (typeof requestAnimationFrame === 'function') {
    const handle = requestAnimationFrame(() => run());
    return () => cancelAnimationFrame(handle);
  }
  const handle = setTimeout(run, 16);
  return () => clearTimeout(handle);
};

/** The frames the lists draw their slices on: the browser's, unless a test gives its own. */
export const SLICE_FRAMES = new InjectionToken<FrameScheduler>('SLICE_FRAMES', {
  providedIn: 'root',
  factory: () => nextFrame,
});

/**
 * Sizes of the slices: the first one, drawn at once; each later one, drawn a frame apart; and
 * what is drawn at once of rows added behind the drawn ones.
 */
export interface SliceSizes {
  first: number;
  next: number;
  added: number;
}

const SLICES: SliceSizes = { first: FIRST_SLICE, next: ROWS_PER_SLICE, added: ADDED_AT_ONCE };

/**
 * Slices whose first one fills the screen with rows of about `rowHeight` px, and no more: each
 * row more lengthens the frame that paints the first of them.
 */
export function screenful(rowHeight: number, screenHeight = globalThis.innerHeight): SliceSizes {
  const first = screenHeight > 0 && rowHeight > 0 ? Math.ceil(screenHeight / rowHeight) : FIRST_SLICE;
  return { ...SLICES, first };
}

/** How many rows of `rows` are drawn, given what was drawn of the list before it. */
export function rowsToDraw(
  rows: readonly unknown[],
  before: { rows: readonly unknown[]; drawn: number } | undefined,
  slices: SliceSizes = SLICES,
): number {
  if (before) {
    // Rows added behind the drawn ones keep what is drawn, and a slice of the new ones comes at
    // once; any other list starts again.
    const kept = Math.min(before.drawn, before.rows.length, rows.length);
    let same = true;
    for (let i = 0; i < kept && same; i++) {
      same = rows[i] === before.rows[i];
    }
    if (same && kept === Math.min(before.drawn, before.rows.length)) {
      return Math.min(rows.length, kept + (kept === 0 ? slices.first : slices.added));
    }
  }
  return Math.min(rows.length, slices.first);
}

/**
 * Rows per block of the drawn list. The page skips the layout and paint of a block off the
 * screen (`content-visibility`); a block per row would cost the browser a visibility check of
 * every row on every frame instead.
 */
export const ROWS_PER_BLOCK = 50;

/** The rows a template draws, in blocks, and whether its first slice has had its frame. */
export type SlicedRows<T> = Signal<readonly T[]> & {
  /** The drawn rows in blocks of `ROWS_PER_BLOCK`, the last one partly filled. */
  readonly blocks: Signal<readonly (readonly T[])[]>;
  /**
   * False only from the making of a component with its list until the frame that drew the first
   * slice: what the screen does not need at once (a pull-to-refresh, the list end) can wait for it.
   */
  readonly started: Signal<boolean>;
};

/**
 * The rows of a list as the template draws them: the first slice at once, one more slice each
 * frame until the whole list is drawn, so that a reply of thousands of rows never holds the
 * screen in one long task. Rows appended to the list keep the rows already drawn. A list that is
 * there when the component is made (handed over by the page's opener) starts drawing on the
 * frame after, so the page's creation and its first rows are two tasks. Each slice is rendered
 * in its frame's own callback, so that frame lays it out and paints it rather than the next one.
 * Made in a component's construction; its frames end with the component.
 */
export function slicedRows<T>(
  source: () => readonly T[],
  { slices = SLICES, frames = inject(SLICE_FRAMES) }: { slices?: SliceSizes; frames?: FrameScheduler } = {},
): SlicedRows<T> {
  const view = inject(ChangeDetectorRef, { optional: true });
  /** The list was there at the first look: its first slice waits for the next frame. */
  let handedOver = false;
  const drawn = linkedSignal<readonly T[], number>({
    source,
    computation: (rows, previous) => {
      if (previous) {
        return rowsToDraw(rows, { rows: previous.source, drawn: previous.value }, slices);
      }
      handedOver = rows.length > 0;
      return handedOver ? 0 : Math.min(rows.length, slices.first);
    },
  });
  const firstFramePassed = signal(false);
  const started = computed(() => {
    // Read first: it decides whether the list was handed over.
    const count = drawn();
    return !handedOver || firstFramePassed() || (count === 0 && source().length === 0);
  });
  effect((onCleanup) => {
    const total = source().length;
    const count = drawn();
    if (count < total) {
      const step = count === 0 ? slices.first : slices.next;
      onCleanup(
        frames(() => {
          drawn.set(Math.min(total, count + step));
          view?.detectChanges();
        }),
      );
    }
  });
  effect((onCleanup) => {
    if (!started() && drawn() > 0) {
      onCleanup(frames(() => firstFramePassed.set(true)));
    }
  });
  const shown = computed(() => {
    const rows = source();
    const count = drawn();
    return count >= rows.length ? rows : rows.slice(0, count);
  });
  const blocks = computed(() => {
    const rows = shown();
    const cut: (readonly T[])[] = [];
    for (let at = 0; at < rows.length; at += ROWS_PER_BLOCK) {
      cut.push(rows.slice(at, at + ROWS_PER_BLOCK));
    }
    return cut;
  });
  return Object.assign(shown, { started, blocks });
}
