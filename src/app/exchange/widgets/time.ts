export { currentTimeMs } from '../../core/log';
