export { readText } from './memory_fs';
