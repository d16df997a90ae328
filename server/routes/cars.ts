import type { Area } from '../api.ts';
import { carInfor, type State } from '../state.ts';

/*
 * The account's cars in the stand-in: binding (at most three, a plate bound to one account only),
 * unbinding, the default car and automatic payment. The home page's car info reads the same cars.
 */

/** An account binds at most this many cars. */
export const MAX_CARS = 3;

function reply(state: State, loginName: string) {
  return { ret: 0, ...carInfor(state, loginName) };
}

export default function cars(area: Area): void {
  area.handle('getSetCar', ({ account, fields, state }) => {
    const loginName = account!.loginName;
    const license = (fields['license'] ?? '').trim();
    const type = Number(fields['type']);
    if (license === '') {
      return { ret: -1, msg: '请输入车牌号码' };
    }
    const own = state.cars.filter((c) => c.loginName === loginName);
    const car = own.find((c) => c.license === license);
    if (type === 1) {
      if (state.cars.some((c) => c.license === license)) {
        return { ret: -1000, msg: '该车辆已被绑定' };
      }
      if (own.length >= MAX_CARS) {
        return { ret: -2, msg: '最多可添加3辆车' };
      }
      state.cars.push({ loginName, license, auth: 0, autoPay: 0, isDefault: own.length === 0 });
      return reply(state, loginName);
    }
    if (!car) {
      return { ret: -1, msg: '该车辆未绑定' };
    }
    switch (type) {
      case 0: {
        state.cars.splice(state.cars.indexOf(car), 1);
        // The default moves to the account's next car.
        const rest = state.cars.filter((c) => c.loginName === loginName);
        if (car.isDefault && rest.length > 0) {
          rest[0].isDefault = true;
        }
        return reply(state, loginName);
      }
      case 2:
        own.forEach((c) => (c.isDefault = c === car));
        return reply(state, loginName);
      case 3:
      case 4:
        car.autoPay = type === 3 ? 1 : 0;
        return reply(state, loginName);
      default:
        return { ret: -1, msg: '操作类型错误' };
    }
  });
}
