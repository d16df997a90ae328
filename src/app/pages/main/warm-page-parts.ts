/** One element of the warm-up: its tag, its attributes, what it holds. */
type Part = [tag: string, attributes?: Record<string, string>, children?: Part[]];

/**
 * The Ionic parts the tiles' pages are built of and the home page is not (or not in this form).
 * The first element of each kind pays once for the kind: its styles are made, its code is compiled
 * and its first drawing laid out. Built once while the home page is idle, hidden, that cost is
 * gone from the first page the user opens.
 */
const PARTS: Part[] = [
  [
    'ion-header',
    {},
    [
      [
        'ion-toolbar',
        {},
        [
          ['ion-buttons', { slot: 'start' }, [['ion-back-button', { text: '' }]]],
          ['ion-title'],
          ['ion-buttons', { slot: 'end' }, [['ion-button', {}, [['ion-icon', { slot: 'icon-only' }]]]]],
        ],
      ],
    ],
  ],
  [
    'ion-list',
    { lines: 'full' },
    [
      ['ion-item', { button: '', detail: 'true' }, [['ion-label'], ['ion-note', { slot: 'end' }]]],
      ['ion-item', {}, [['ion-input']]],
      ['ion-item', {}, [['ion-textarea']]],
      ['ion-item', {}, [['ion-toggle']]],
    ],
  ],
  ['ion-footer'],
];

/** The parts are removed after this long at the latest, ready or not. */
const READY_WAIT_MS = 3_000;

interface Ready extends HTMLElement {
  componentOnReady?: () => Promise<unknown>;
}

/** Builds the parts out of sight, waits until each has drawn once, and removes them again. */
export async function warmPageParts(doc: Document = document): Promise<void> {
  const box = doc.createElement('div');
  box.setAttribute('aria-hidden', 'true');
  box.inert = true;
  // Laid out like a page (so their layout is warmed too) but never seen and never hit.
  box.style.cssText = 'position:fixed;inset:0;visibility:hidden;pointer-events:none;contain:strict;z-index:-1';
  const made: Ready[] = [];
  const build = ([tag, attributes = {}, children = []]: Part): Ready => {
    const el: Ready = doc.createElement(tag);
    for (const [name, value] of Object.entries(attributes)) {
      el.setAttribute(name, value);
    }
    el.append(...children.map(build));
    made.push(el);
    return el;
  };
  box.append(...PARTS.map(build));
  doc.body.append(box);
  try {
    // A part that never gets ready keeps nothing on the page for long.
    await Promise.race([
      Promise.all(made.map((el) => el.componentOnReady?.())),
      new Promise((late) => setTimeout(late, READY_WAIT_MS)),
    ]);
    await new Promise<void>((drawn) => requestAnimationFrame(() => setTimeout(drawn, 0)));
  } finally {
    box.remove();
  }
}
