/** Where the run's seed import puts the demo seed, copied from there into each test's project. */
export const SEED_PROJECT = 'demo-velmark-seed';
