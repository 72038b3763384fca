export * from './codec';
export * from './reader';
