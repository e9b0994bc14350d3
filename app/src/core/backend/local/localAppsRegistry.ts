import type { AppsRegistry, BackendApp } from '../types';

/** Named app instances kept by name: the local backend has one database whatever the name. */
export function createLocalAppsRegistry(): AppsRegistry {
  const apps: BackendApp[] = [];
  return {
    list: () => [...apps],
    initialize: async (_options, name) => {
      const existing = apps.find((a) => a.name === name);
      if (existing) return existing;
      const app = { name };
      apps.push(app);
      return app;
    },
  };
}
