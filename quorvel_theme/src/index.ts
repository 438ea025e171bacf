export * from './widgets/quorvel_rate_dialog';
export * from './theme';
