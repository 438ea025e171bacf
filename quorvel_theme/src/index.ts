export * from './widgets/quorvel_rate_dialog';
export * from './theme';
export * from './widgets/quorvel_app_bar';
export * from './widgets/quorvel_legal';
export * from './widgets/quorvel_tooltip';
