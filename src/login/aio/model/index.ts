export { AioHostModel } from './aio_host_model';
