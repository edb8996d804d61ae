// The detail and the lists share a floor and stay apart.
import { ListPage } from '../list/list_page';

export const DetailPage = () => ListPage();
