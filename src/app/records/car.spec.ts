import { GetBerthNumPostPo, MyCarInforRspPo, SetCarPostPo } from './car';
import { HttPostPo } from './http';

describe('car and berth records', () => {
  it.each<[string, object]>([
    ['MyCarInforRspPo (no car bound)', new MyCarInforRspPo()],
    ['SetCarPostPo', new SetCarPostPo()],
    ['GetBerthNumPostPo', new GetBerthNumPostPo()],
  ])('a new %s has no field set', (_name, record) => {
    expect(Object.keys(record)).toEqual([]);
    expect(JSON.stringify(record)).toBe('{}');
  });

  it.each<[string, object, boolean]>([
    ['GetBerthNumPostPo', new GetBerthNumPostPo(), true],
    ['SetCarPostPo', new SetCarPostPo(), false],
  ])('%s derives from HttPostPo: %s', (_name, record, derived) => {
    expect(record instanceof HttPostPo).toBe(derived);
  });
});
