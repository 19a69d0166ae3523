export { buildSettings as settings, type BuildSettings } from './buildSettings';
