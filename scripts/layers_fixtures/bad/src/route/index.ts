export { routeOf } from './table';
