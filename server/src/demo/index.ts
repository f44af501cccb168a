// The demo data generator: plain functions, no Node-only imports, so app tests can use it for fixtures.
export * from './world';
export * from './records';
export * from './events';
export * from './solar';
export * from './time';
export { hash32, unit, rng, round2 } from './random';
