import type { DevServerArea } from '../dev-server-area';
import appConfig from '../fixtures/app-config.json';

export function createConfigArea(): DevServerArea {
  return {
    api: async (api) => {
      api.get('/config', async () => ({ data: appConfig }));
    },
  };
}
