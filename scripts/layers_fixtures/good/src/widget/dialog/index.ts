// A folder of an area is reached through its own index.
export { showDialog } from './show_dialog';
