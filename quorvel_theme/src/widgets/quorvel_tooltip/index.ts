export { QuorvelTooltip, tooltipDelays } from './quorvel_tooltip';
