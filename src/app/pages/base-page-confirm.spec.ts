/*
 * Tests the yes/no question asked through `BasePage.confirm`: its texts and button order, and the
 * rule that each ask leads to at most one answer. A hand-made alert controller records every alert
 * requested, and the tests answer by running a button's handler or by closing the alert directly.
 * An alert that was created is told apart from one that was presented, because a question may be
 * withdrawn in between. Whenever no yes is given, the `onNo` road must be taken, even if nothing
 * was shown.
 */
import { Component } from '@angular/core';
import { AlertController, AlertOptions } from '@ionic/angular';

import { BasePage, QuestionTexts } from './base-page';
import { PageHarness, setUpPage } from './page-test.testing';

@Component({ selector: 'test-question-page', template: '' })
class QuestionPage extends BasePage {}

interface Asked {
  options: AlertOptions;
  presented: boolean;
  removed: boolean;
  /** Closes it another way than by a button (back, a tap beside it). */
  close: () => void;
}

/** Alerts whose closing the test controls; `fail` makes the next one fail to be made. */
function questionAlerts() {
  const asked: Asked[] = [];
  const state = { fail: false };
  const ctrl = {
    create: async (options: AlertOptions) => {
      // The flag resets itself before throwing, so exactly one creation fails and the next ask can
      // succeed.
      if (state.fail) {
        state.fail = false;
        throw new Error('the alert code did not arrive');
      }
      let close!: () => void;
      // A promise runs its executor at once, so `close` is set before the entry below takes it.
      const closed = new Promise<void>((resolve) => (close = resolve));
      const entry: Asked = { options, presented: false, removed: false, close };
      asked.push(entry);
      return {
        present: async () => void (entry.presented = true),
        remove: () => void (entry.removed = true),
        onDidDismiss: () => closed,
      };
    },
  };
  return { asked, state, ctrl };
}

describe('BasePage.confirm', () => {
  let t: PageHarness;
  let page: QuestionPage;
  let alerts: ReturnType<typeof questionAlerts>;
  // Both mocks are shared by all the tests, so `beforeEach` resets their counts.
  const yes = vi.fn();
  const no = vi.fn();
  const flush = () => vi.advanceTimersByTimeAsync(0);
  const shown = () => alerts.asked.filter((a) => a.presented);
  const buttons = (entry: Asked) => entry.options.buttons as { text: string; role?: string; handler: () => void }[];
  // Runs the button's handler only and leaves the alert open; a test that needs the closing calls
  // `close` itself.
  const press = (entry: Asked, text: string) =>
    buttons(entry)
      .find((b) => b.text === text)!
      .handler();

  beforeEach(() => {
    vi.useFakeTimers();
    yes.mockReset();
    no.mockReset();
    // Must come before `setUpPage`, which takes this controller as a provider.
    alerts = questionAlerts();
    t = setUpPage({
      texts: { DIAL: '拨打' },
      providers: [{ provide: AlertController, useValue: alerts.ctrl }],
    });
    page = t.open(QuestionPage).page;
  });
  afterEach(() => {
    t.unload();
    vi.useRealTimers();
  });

  // The returned promise settles once the question is shown or given up, not once it is answered,
  // so tests await it and then press.
  const ask = (texts: QuestionTexts = {}) => page.confirm('确定吗？', yes, { onNo: no, ...texts });

  it.each<[string, QuestionTexts, string[], string | undefined]>([
    ['the dictionary\'s "取消" and "确定" by default', {}, ['取消', '确定'], undefined],
    [
      'texts as given, or by their key',
      { yes: { key: 'DIAL' }, no: '不解绑', header: '自动支付' },
      ['不解绑', '拨打'],
      '自动支付',
    ],
    [
      'the yes button first when asked',
      { yes: '呼叫客服', no: { key: 'SURE' }, yesFirst: true },
      ['呼叫客服', '确定'],
      undefined,
    ],
  ])('shows the message with %s', async (_case, texts, order, header) => {
    await ask(texts);
    const [entry] = shown();
    expect(entry.options.message).toBe('确定吗？');
    expect(entry.options.header).toBe(header);
    expect(buttons(entry).map((b) => b.text)).toEqual(order);
  });

  // In the yes row the closing that follows the press must not count as a no as well: two presses
  // and a close still give 1 yes and 0 noes.
  it.each<[string, (entry: Asked) => void, number, number]>([
    ['yes runs the answer once, however often pressed', (e) => (press(e, '确定'), press(e, '确定'), e.close()), 1, 0],
    ['no runs the no road once', (e) => (press(e, '取消'), e.close()), 0, 1],
    ['closed by back or beside it counts as no', (e) => e.close(), 0, 1],
  ])('%s, and the next ask shows a question again', async (_case, answer, yeses, noes) => {
    await ask();
    answer(shown()[0]);
    await flush();
    expect([yes.mock.calls.length, no.mock.calls.length]).toEqual([yeses, noes]);
    await ask();
    expect(shown()).toHaveLength(2);
  });

  it.each<[string, boolean]>([
    ['while the first is being made (a double tap)', false],
    ['while the first is shown', true],
  ])('a second ask %s shows nothing and takes the no road', async (_case, waitForFirst) => {
    const first = ask();
    if (waitForFirst) {
      await first;
    }
    await ask();
    await first;
    // The second ask never reached the controller. The one `no` counted below belongs to it, as
    // the first question is still unanswered.
    expect(alerts.asked).toHaveLength(1);
    expect(shown()).toHaveLength(1);
    expect(no).toHaveBeenCalledTimes(1);
    expect(yes).not.toHaveBeenCalled();
  });

  // The steps are functions because this table is built before `beforeEach` has assigned `t`.
  it.each<[string, () => void]>([
    ['left', () => t.lifecycle('ionViewWillLeave')],
    ['unloaded', () => t.unload()],
  ])('a question whose page was %s before it was made is never shown', async (_case, go) => {
    // Not awaited, so the page goes away while the alert is still being made. The caller still
    // gets its no, although no question was seen.
    const asking = ask({ yes: { key: 'DIAL' } });
    go();
    await asking;
    expect(shown()).toEqual([]);
    expect(no).toHaveBeenCalledTimes(1);
  });

  it('a question that could not be made takes the no road, and the next ask tries again', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    alerts.state.fail = true;
    await ask();
    expect(no).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('question could not be shown', expect.any(Error));
    // Shows that a failed question does not leave the page blocked as if one were still open.
    await ask();
    expect(shown()).toHaveLength(1);
    warn.mockRestore();
  });
});
