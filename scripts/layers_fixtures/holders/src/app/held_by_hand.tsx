// Each holder here is refused: a disposable made in a hook that keeps it by hand.
import * as React from 'react';
import { useMemo, useRef, useState } from 'react';
import { PageModel, Player } from './models';

export function HeldByHand({ given }: { given?: Player }) {
  const [player] = useState(() => new Player());
  const model = useMemo(() => new PageModel(), []);
  const ref = useRef(new Player());
  const [owned] = useState(() => ({ model: new PageModel() }));
  const [started] = useState(() => {
    const m = new PageModel();
    m.start();
    return m;
  });
  const [either] = useState(() => given ?? new Player());
  const [spelled] = React.useState(() => new PageModel());
  return [player, model, ref, owned, started, either, spelled].length;
}
