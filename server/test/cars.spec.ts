/*
 * Exercises the single endpoint that binds, unbinds and configures an account's cars, selected by
 * a numeric type: 1 binds, 0 unbinds, 2 sets the default, 3 and 4 switch automatic payment on and
 * off. Successful calls return the resulting car list, so most checks read the reply itself. The
 * calls in a test share one account's state and depend on their order.
 */
import { ACCOUNTS, expect, test } from '../../e2e/support/server.ts';

const OWNER = ACCOUNTS.withCars;
const NEWCOMER = ACCOUNTS.noCar;

test.describe('the account cars in the stand-in', () => {
  test('binds up to three cars, one account per plate, the first one the default', async ({ standin }) => {
    const setCar = (license: string, type: number, token: string) =>
      standin.post('getSetCar', { license, type }, token).then((r) => r.json());

    expect(await setCar('沪A11111', 1, NEWCOMER.token)).toMatchObject({ ret: -1000 });
    expect(await setCar('浙C00001', 1, NEWCOMER.token)).toEqual({
      ret: 0,
      msg: '',
      cars: [{ license: '浙C00001', auth: 0, autoPay: 0 }],
      defaultLicense: '浙C00001',
    });
    // Binding a plate the account already holds gets the same -1000 as the plate refused at the
    // start.
    expect(await setCar('浙C00001', 1, NEWCOMER.token)).toMatchObject({ ret: -1000 });

    const third = await setCar('京C33333', 1, OWNER.token);
    // A new car goes to the end of the list and leaves an existing default alone.
    expect(third.cars.map((c: { license: string }) => c.license)).toEqual([...OWNER.cars, '京C33333']);
    expect(third.defaultLicense).toBe(OWNER.defaultLicense);
    // The owner began with two cars and now has three, so a fourth is refused.
    expect((await setCar('京D44444', 1, OWNER.token)).ret).toBe(-2);
    // The home page reads the same cars.
    const infor = await (await standin.post('getMyCarinfor', {}, OWNER.token)).json();
    expect(infor.cars).toHaveLength(3);
  });

  test('sets the default, automatic payment and unbinds, moving the default on', async ({ standin }) => {
    const setCar = (license: string, type: number) =>
      standin.post('getSetCar', { license, type }, OWNER.token).then((r) => r.json());
    expect((await setCar('京B67890', 2)).defaultLicense).toBe('京B67890');
    expect((await setCar('京A12345', 3)).cars[0].autoPay).toBe(1);
    expect((await setCar('京A12345', 4)).cars[0].autoPay).toBe(0);
    const unbound = await setCar('京B67890', 0);
    expect(unbound.cars).toEqual([{ license: '京A12345', auth: 1, autoPay: 0 }]);
    // 京B67890 was made the default above, so removing it forces the default onto the car that
    // remains.
    expect(unbound.defaultLicense).toBe('京A12345');
    expect((await setCar('京B67890', 0)).ret).toBe(-1);
    expect((await setCar('京A12345', 9)).ret).toBe(-1);
    // With the last car gone, the reply leaves out cars and defaultLicense instead of sending
    // empty values.
    expect(await setCar('京A12345', 0)).toEqual({ ret: 0, msg: '' });
  });

  test('needs a session', async ({ standin }) => {
    expect((await (await standin.post('getSetCar', { license: '京A12345', type: 2 })).json()).ret).toBe(-100);
  });
});
