export { observe } from './observer';
