export { PrivateRequest, setPrivateRequestForTest, kPublicTokenPath } from './private_request';
export { AioRequest, setAioRequestForTest, kDomainMapPath } from './aio_request';
