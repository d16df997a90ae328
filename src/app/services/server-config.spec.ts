/*
 * Checks the endpoint directory against the ENDPOINTS table: distinct paths, an accessor per name
 * that joins server address and path, and the profile and limits.
 */
import { environment } from '../../environments/environment';
import { EndpointName, ENDPOINTS } from './endpoints';
import { OperatorProfiles } from './operator-profiles';
import { ServerConfig } from './server-config';

describe('ServerConfig', () => {
  it('gives every endpoint its own path', () => {
    const paths = Object.values(ENDPOINTS);
    expect(new Set(paths).size).toBe(paths.length);
  });

  it('gives each endpoint its full address under the profile server', () => {
    for (const name of Object.keys(ENDPOINTS) as EndpointName[]) {
      const address = ServerConfig[name]();
      expect(address, name).toBe(`${environment.serverUrl}${ENDPOINTS[name]}`);
      expect(address, name).not.toMatch(/[^:]\/\//);
    }
  });

  it('names the build profile and the limits', () => {
    expect(ServerConfig.currentUser).toBe(OperatorProfiles[environment.profile]);
    expect(ServerConfig.VERIFI_CODE_MAXCOUNT).toBe(60);
    expect(ServerConfig.CANCEL_MAX_COUNT).toBe(3);
  });
});
