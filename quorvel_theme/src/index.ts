export {};
export * from './widgets/quorvel_rate_dialog';
