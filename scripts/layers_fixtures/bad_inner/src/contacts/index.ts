export { kContactsPath } from './route';
