// The app's fuzz fixtures still import the simulation by this older path.
export * from './simulation/index';
