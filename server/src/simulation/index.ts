// The simulated world: accounts, plants and their generation, alarms and outages, and the API records
// built from them. Plain functions with no Node-only imports, so app tests can build fixtures from it.
export * from './world';
export * from './records';
export * from './events';
export * from './solar';
export * from './time';
export { hash32, unit, rng, round2 } from './random';
