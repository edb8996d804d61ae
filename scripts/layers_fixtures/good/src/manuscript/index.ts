export { ListPage } from './list/list_page';
