export { SearchBar } from './search_bar';
export type { SearchBarProps } from './search_bar';
