// A circle of files closed by a lazy import.
import { second } from './second';

export const first = () => second;
