// The holders' hooks and a notifier, as the program has them (their bodies do not matter to the check).
export class ChangeNotifier {
  dispose(): void {}
}

export function useKeptState<T extends { dispose(): void }>(create: () => T): T {
  return create();
}

export function useOwnedNotifier<N extends { dispose(): void }>(create: () => N): N {
  return create();
}
