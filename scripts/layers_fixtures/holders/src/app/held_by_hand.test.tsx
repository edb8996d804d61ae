// A test may hold what it likes: it mounts once and goes.
import { useState } from 'react';
import { Player } from './models';

export function Probe() {
  const [player] = useState(() => new Player());
  return player ? 1 : 0;
}
