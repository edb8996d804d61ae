export { first } from './cycle/first';
