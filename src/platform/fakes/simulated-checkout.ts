// The simulated checkout has no device dependency: tests run the real one.
export * from '../simulated-checkout';
