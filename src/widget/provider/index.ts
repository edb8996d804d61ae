export { MProvider, MConsumer, useMConsumer, useMProviderOf } from './m_provider';
export type { ObservableModel, ModelType, ProviderScope, MProviderProps, MConsumerProps } from './m_provider';
