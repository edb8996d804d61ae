// Each holder here is accepted: the hooks that dispose what they hold, what is not disposable, what is not made here.
import { useMemo, useRef, useState } from 'react';
import { useKeptState, useOwnedNotifier } from '#/platform/listenable';
import { Draft, PageModel, Player } from './models';

export function HeldByHooks({ given }: { given: Player }) {
  const player = useKeptState(() => new Player());
  const model = useOwnedNotifier(() => new PageModel());
  const [draft] = useState(() => new Draft());
  const rows = useRef(new Map<string, number>());
  const [held] = useState(() => given);
  const later = useMemo(() => () => new Player(), []);
  return [player, model, draft, rows, held, later].length;
}
