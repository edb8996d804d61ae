export { PrivateRequest, kPublicTokenPath } from './private_request';
export { AioRequest, kDomainMapPath } from './aio_request';
