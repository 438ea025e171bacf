export { QuorvelRateDialog } from './quorvel_rate_dialog';
