import { signal } from '@angular/core';
import { firstValueFrom } from 'rxjs';

import type { HttpRspPo } from '../records/http';
import { ListEnd, ListEndControl, PagedList, PageOfRows } from '../services/paged-list';
import { textOf } from '../services/reply';
import type { BasePage, IndicatorChoice } from './base-page';

/** What the pager needs of its page: the server call, the page's timers, texts and alerts. */
export type ListPagerHost = Pick<BasePage, 'call' | 'after' | 'translate' | 'alertdialog' | 'alertMessage'>;

/** What the pager needs of the pull-to-refresh control. */
export interface RefreshControl {
  complete(): unknown;
}

/**
 * What a refused first page (any code the page does not know) leaves of the paging: its counts
 * with the rows kept (`'counts'`), or a list that has ended until a first page is accepted (`'end'`).
 */
export type RefusedFirstPage = 'counts' | 'end';

export interface ListPagerOptions<R extends HttpRspPo, T extends object, S> {
  /** Rows the server gives per page: the next page number counts from it. */
  pageSize: number;
  /** The endpoint of every page. */
  url: () => string;
  /** The request of a page, counted from 1. */
  request: (pageNo: number) => object;
  /** The reply as a page: the server's total, its count and its rows. */
  read: (reply: R) => PageOfRows;
  /** What one page's rows become on the screen (measured, ordered, read); as they came by default. */
  arrange?: (rows: T[]) => S[];
  refusedFirst?: RefusedFirstPage;
  /** -1000 on a first page means "no rows": the list empties without an alert. */
  noRowsCode?: boolean;
  /** A first page that brings no reply: "网络异常" (by default), or nothing when the pull's spinner says enough. */
  firstNoReply?: 'alert' | 'quiet';
  /** The spinner's text before any other: the loading text (by default), or none. */
  startText?: 'loading' | 'none';
  /** The list end the pager drives; its own by default. Two lists shown in turn share one. */
  end?: ListEnd;
  /** Whether this list is the one on the screen, for a shared list end; always by default. */
  shown?: () => boolean;
}

/**
 * One paged list of a page, over the counting of `PagedList` and the list-end control: the first
 * page (at once, on a pull, after a filter change, or handed over by the opener), further pages at
 * the end of the list, and what their replies do. Only the newest first page counts: a reply to a
 * first page or a further page asked for before the newest first page (or `clear`) changes
 * nothing. A further page refused shows its `msg` under the spinner, one without a reply "网络异常";
 * while a first page is out, the list end asks for nothing.
 */
export class ListPager<R extends HttpRspPo, T extends object, S = T> {
  /** Every row loaded since the newest accepted first page, as the screen shows them. */
  readonly rows = signal<readonly S[]>([]);
  /** A first page has been accepted (or handed over): until then the list is not there at all. */
  readonly listed = signal(false);
  readonly end: ListEnd;
  private list: PagedList<T>;
  /** Counts the first pages asked for (and clears): a reply to an older one is dropped. */
  private generation = 0;
  private firstOut = false;
  /** The end of this list was reached: a shared list end comes back off for it. */
  private endReached = false;
  private noMoreText = '';

  constructor(
    private readonly host: ListPagerHost,
    private readonly options: ListPagerOptions<R, T, S>,
  ) {
    this.list = new PagedList<T>(options.pageSize);
    // The texts as the dictionary has them now, and again once it has arrived.
    this.noMoreText = host.translate.instant('NO_MORE_DATA');
    void firstValueFrom(host.translate.get('NO_MORE_DATA')).then((text: string) => (this.noMoreText = text));
    // A shared list end is its first pager's: that one gives its texts.
    this.end = options.end ?? new ListEnd(host, () => this.noMoreText);
    if (!options.end && options.startText !== 'none') {
      this.end.startWith(host.translate.instant('LOADING_MORE'));
      void firstValueFrom(host.translate.get('LOADING_MORE')).then((text: string) => this.end.startWith(text));
    }
  }

  /** The paging state: counts, next page number, whether the list has ended. */
  get paging(): PagedList<T> {
    return this.list;
  }

  /** A first page the opener fetched: shown as it is, without a request. */
  handOver(page: PageOfRows): void {
    this.accept(page, false);
  }

  /**
   * Asks for the first page. It replaces the rows once accepted; until its reply, the rows shown
   * stay. A pull hands its refresher, completed when the reply or the failure has been handled.
   */
  async load(options: { refresher?: RefreshControl; indicator?: IndicatorChoice } = {}): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    this.firstOut = true;
    const noReply = async () => {
      if (current() && this.options.firstNoReply !== 'quiet') {
        await this.netError();
      }
    };
    await this.host.call<R>(this.options.url(), this.options.request(1), {
      indicator: options.indicator ?? (options.refresher ? 'none' : 'delayed'),
      sessionLost: 'message',
      ok: (reply) => {
        if (current()) {
          this.accept(this.options.read(reply), true);
        }
      },
      on: this.options.noRowsCode
        ? {
            [-1000]: (reply) => {
              if (current()) {
                this.countsOf(reply);
                this.rows.set([]);
              }
            },
          }
        : undefined,
      refused: async (reply) => {
        if (!current()) {
          return;
        }
        if (this.options.refusedFirst === 'end') {
          this.list = new PagedList<T>(this.options.pageSize);
        } else {
          this.countsOf(reply);
        }
        await this.host.alertMessage(reply.msg);
      },
      noReply,
      failed: noReply,
    });
    if (current()) {
      this.firstOut = false;
    }
    void options.refresher?.complete();
  }

  /** The list end was reached: the next page while the server has more, else the end text. */
  async more(control: ListEndControl): Promise<void> {
    if (!this.end.begin(control)) {
      return;
    }
    if (this.firstOut) {
      // The list is being asked for again: nothing to count from yet.
      this.end.loaded();
      return;
    }
    const list = this.list;
    if (list.ended) {
      this.endReached = true;
      this.end.ended();
      return;
    }
    const generation = this.generation;
    const current = () => generation === this.generation;
    let settled = false;
    const failed = async () => {
      settled = true;
      this.end.failed();
      if (current()) {
        await this.netError();
      }
    };
    await this.host.call<R>(this.options.url(), this.options.request(list.nextPageNo), {
      indicator: 'none',
      sessionLost: 'message',
      ok: (reply) => {
        settled = true;
        if (!current()) {
          this.end.loaded();
          return;
        }
        const added = list.add(this.options.read(reply));
        if (added.length === 0) {
          // A page without rows would be asked for again and again: the list ends here.
          this.endReached = true;
          this.end.ended();
          return;
        }
        const shown = this.arrange(added);
        this.rows.update((rows) => [...rows, ...shown]);
        this.end.loaded();
      },
      refused: (reply) => {
        settled = true;
        if (current()) {
          this.end.refused(textOf(reply.msg));
        } else {
          this.end.loaded();
        }
      },
      noReply: failed,
      failed,
    });
    if (!settled) {
      this.end.failed();
    }
  }

  /** A user's scroll gesture: after a refused page, the list end may load again. */
  userScrolled(): void {
    this.end.userScrolled();
  }

  /** The list-end control back on; reaching the end again shows the end text and switches it off. */
  resume(): void {
    this.end.enable();
  }

  /** The list is no longer wanted (another search): its rows go, and replies still out are dropped. */
  clear(): void {
    this.generation++;
    this.firstOut = false;
    this.endReached = false;
    this.list = new PagedList<T>(this.options.pageSize);
    this.rows.set([]);
    this.listed.set(false);
  }

  /** This list comes on the screen under a shared list end: the control as this list left it. */
  takeEnd(): void {
    this.end.reset(this.endReached);
  }

  private accept(page: PageOfRows, fetched: boolean): void {
    const list = new PagedList<T>(this.options.pageSize);
    const rows = this.arrange(list.first(page));
    this.list = list;
    this.rows.set(rows);
    this.listed.set(true);
    this.endReached = false;
    if (fetched && (this.options.shown?.() ?? true)) {
      this.end.reset();
    }
  }

  /** A first page that is not accepted still gives the paging its counts; the rows stay. */
  private countsOf(reply: R): void {
    const page = this.options.read(reply);
    const list = new PagedList<T>(this.options.pageSize);
    list.first({ total: page.total, currentCount: page.currentCount });
    this.list = list;
  }

  private arrange(rows: T[]): S[] {
    return this.options.arrange ? this.options.arrange(rows) : (rows as unknown as S[]);
  }

  private async netError(): Promise<void> {
    this.host.alertdialog(await firstValueFrom(this.host.translate.get('NET_ERROR')));
  }
}
