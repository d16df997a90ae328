import { listOf, numberOf, textOf } from '../../services/reply';

/** The account takes at most this many cars. */
export const MAX_CARS = 3;

/** The set-car request's types on the car list. */
export const SET_CAR = { unbind: 0, setDefault: 2, autoPayOn: 3, autoPayOff: 4 } as const;

/** One row of the car list. */
export interface ListSliderItem {
  license: string;
  /** Remove icon: '' hidden, 'active' shown (edit mode). */
  listLfClass: '' | 'active';
  /** Middle: '' plain, 'active' edit look, 'active2' its panel is open. */
  listMidClass: '' | 'active' | 'active2';
  /** Slide panel: '' hidden, 'active' open. */
  listRtClass: '' | 'active';
  isDefault: boolean;
  isAuth: boolean;
  /** Which authentication page a tap opens. */
  authStatus: string;
  /** Licence review: 0 not reviewed, 1 passed, 2 rejected; anything else shows no tag. */
  carAuth: number | undefined;
  isAutoPay: boolean;
}

/** The review tag of a row, if it has one. */
export function authTag(carAuth: number | undefined): string | undefined {
  return carAuth === 0 ? '未审核' : carAuth === 1 ? '审核通过' : carAuth === 2 ? '不通过' : undefined;
}

/**
 * The rows of a stored car info, in its order; nothing when it holds no car list. Entries that
 * are not cars with a plate are left out; automatic payment is on unless it is 0.
 */
export function carRows(carInfor: unknown): ListSliderItem[] | undefined {
  const record = typeof carInfor === 'object' && carInfor !== null ? (carInfor as Record<string, unknown>) : {};
  if (!Array.isArray(record['cars'])) {
    return undefined;
  }
  const defaultLicense = textOf(record['defaultLicense']);
  return listOf<Record<string, unknown>>(record['cars']).flatMap((car) => {
    const license = textOf(car['license']);
    if (license === undefined || license === '') {
      return [];
    }
    return [
      {
        license,
        listLfClass: '',
        listMidClass: '',
        listRtClass: '',
        isDefault: defaultLicense !== undefined && license === defaultLicense,
        isAuth: false,
        authStatus: 'status1',
        carAuth: numberOf(car['auth']),
        isAutoPay: numberOf(car['autoPay']) !== 0,
      } satisfies ListSliderItem,
    ];
  });
}

/** "添加车辆" is offered while the list holds fewer than three cars. */
export function canAddCar(rows: readonly ListSliderItem[]): boolean {
  return rows.length < MAX_CARS;
}

/**
 * The marks while the default car is being unbound: the row in second place takes the mark
 * at once (the server makes it the default), the others keep theirs.
 */
export function marksForUnbind(rows: readonly ListSliderItem[], license: string): ListSliderItem[] {
  const row = rows.find((r) => r.license === license);
  if (!row?.isDefault || rows.length < 2) {
    return [...rows];
  }
  return rows.map((r, i) => (i === 1 ? { ...r, isDefault: true } : r));
}

/** Exactly the row with this plate is marked default. */
export function markDefault(rows: readonly ListSliderItem[], license: string): ListSliderItem[] {
  return rows.map((r) => ({ ...r, isDefault: r.license === license }));
}

/**
 * Whether a toggle flip is acted on: not for a while after the page comes into view, nor right
 * after the page moved a toggle back itself. Only the newest pause ends it.
 */
export class ToggleGuard {
  private turn = 0;
  private open = false;

  constructor(private readonly schedule: (ms: number, work: () => void) => void) {}

  get enabled(): boolean {
    return this.open;
  }

  pause(ms: number): void {
    const turn = ++this.turn;
    this.open = false;
    this.schedule(ms, () => {
      if (turn === this.turn) {
        this.open = true;
      }
    });
  }
}
