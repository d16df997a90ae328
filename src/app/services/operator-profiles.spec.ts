/*
 * Checks that the operator profiles carry one common set of keys and are frozen, and that the
 * build setting selects one of them.
 */
import { environment } from '../../environments/environment';
import { currentOperatorProfile, OperatorProfiles } from './operator-profiles';

describe('OperatorProfiles', () => {
  it.each(Object.entries(OperatorProfiles))('%s holds every field, frozen', (_name, profile) => {
    // Readers rely on every field being present, also those that hold nothing.
    expect(Object.keys(profile).sort()).toEqual(Object.keys(OperatorProfiles.corvelUser).sort());
    expect(Object.isFrozen(profile)).toBe(true);
  });

  it('the current profile is the one the build names', () => {
    // `toBe` compares identity, so an equal copy would fail here.
    expect(currentOperatorProfile()).toBe(OperatorProfiles[environment.profile]);
  });
});
