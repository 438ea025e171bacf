export { QuorvelAppBar, type QuorvelAppBarProps } from './quorvel_app_bar';
