export * from './channel_deliver_request';
