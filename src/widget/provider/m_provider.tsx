// Screen-local sharing of observable models: a provider creates its models once and owns them; a consumer finds the
// model of its type in the nearest provider that has one and re-renders alone when that model notifies.
// Each consumer holds its own subscription, so one consumer leaving never stops the others.
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';

/** Any object that keeps change listeners, calls them when it changes, and can be disposed. */
export interface ObservableModel {
  addListener(listener: () => void): void;
  removeListener(listener: () => void): void;
  dispose(): void;
}

export type ModelType<T> = abstract new (...args: any[]) => T;

/** One provider's models, linked to the provider further out. */
export interface ProviderScope {
  readonly models: readonly ObservableModel[];
  readonly parent: ProviderScope | null;
}

const ProviderContext = createContext<ProviderScope | null>(null);

function lookup<T>(type: ModelType<T>, scope: ProviderScope | null): T | undefined {
  for (let s = scope; s; s = s.parent) {
    const found = s.models.find((m) => m instanceof type);
    if (found) return found as T;
  }
  return undefined;
}

export interface MProviderProps {
  /** Called once, when the provider first enters the tree. */
  create: () => ObservableModel[];
  children?: ReactNode;
}

export function MProvider({ create, children }: MProviderProps) {
  const parent = useContext(ProviderContext);
  const [state] = useState(() => ({ scope: { models: create(), parent } as ProviderScope, disposeTimer: 0 }));
  useEffect(() => {
    // A remount right after an unmount (development double-mount) keeps the models; a real unmount disposes them.
    clearTimeout(state.disposeTimer);
    return () => {
      state.disposeTimer = window.setTimeout(() => {
        for (const m of state.scope.models) m.dispose();
      }, 0);
    };
  }, [state]);
  // The scope object never changes, so re-rendering the provider never re-renders its consumers by itself.
  return <ProviderContext.Provider value={state.scope}>{children}</ProviderContext.Provider>;
}

/** The model of the type seen from a scope, or undefined. Binds nothing. */
MProvider.of = function of<T>(type: ModelType<T>, scope: ProviderScope | null): T | undefined {
  return lookup(type, scope);
};

/** The model of the type from the nearest provider that has one, without re-rendering on its changes. */
export function useMProviderOf<T>(type: ModelType<T>): T | undefined {
  return lookup(type, useContext(ProviderContext));
}

/** The model of the type, re-rendering the caller whenever it notifies. Throws when no provider has one. */
export function useMConsumer<T extends ObservableModel>(type: ModelType<T>): T {
  const model = lookup(type, useContext(ProviderContext));
  if (!model) throw new Error(`MConsumer: 上层没有提供 ${type.name} 的 MProvider`);
  const revision = useRef(0);
  const subscribe = useCallback(
    (onChange: () => void) => {
      const listener = () => {
        revision.current++;
        onChange();
      };
      model.addListener(listener);
      return () => model.removeListener(listener);
    },
    [model],
  );
  const snapshot = () => revision.current;
  useSyncExternalStore(subscribe, snapshot, snapshot);
  return model;
}

export interface MConsumerProps<T extends ObservableModel> {
  type: ModelType<T>;
  builder: (model: T, child: ReactNode) => ReactNode;
  /** Handed through to the builder unchanged, for parts that do not depend on the model. */
  child?: ReactNode;
}

export function MConsumer<T extends ObservableModel>({ type, builder, child }: MConsumerProps<T>) {
  const model = useMConsumer(type);
  return <>{builder(model, child)}</>;
}
