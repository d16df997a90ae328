import { HttPostPo, HttpRspPo } from './http';

describe('base records', () => {
  it.each<[string, object]>([
    ['HttPostPo (no session)', new HttPostPo()],
    ['HttpRspPo', new HttpRspPo()],
  ])('a new %s has no field set', (_name, record) => {
    expect(Object.keys(record)).toEqual([]);
    expect(JSON.stringify(record)).toBe('{}');
  });
});
