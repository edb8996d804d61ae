export { PrivateCloudHostInterceptor, replaceOrigin } from './private_cloud_host_interceptor';
export { AIODomainPublicInterceptor } from './aio_domain_public_interceptor';
export { PrivateToPublicTokenInterceptor } from './private_to_public_token_interceptor';
