export { DetailPage } from './detail/detail_page';
export { stray } from './stray/stray';
