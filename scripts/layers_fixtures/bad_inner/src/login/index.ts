export { kLoginPath } from './route';
