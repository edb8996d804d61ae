// The rule of a holder that loads the same thing again (a detail on open, after a pull, after an action): every
// load takes a ticket as it starts, and only the newest ticket's answer lands. An older load that answers last is
// dropped whole, and once the holder is disposed no answer lands at all.

/** A load's ticket: still current while no newer load has started and the holder lives. */
export interface LoadTicket {
  readonly current: boolean;
}

export class NewestLoad {
  private latest = 0;

  /** `owner` is the holder; its disposal makes every ticket stale. */
  constructor(private readonly owner: { readonly isDisposed: boolean }) {}

  /** Starts a load: from now on every ticket handed out before is stale. */
  begin(): LoadTicket {
    const mine = ++this.latest;
    const isCurrent = () => mine === this.latest && !this.owner.isDisposed;
    return {
      get current() {
        return isCurrent();
      },
    };
  }

  /**
   * Runs `load` under a fresh ticket and hands its answer to `land` only if the ticket is still current when it
   * comes. True when it landed. A load that throws lands nothing and passes the error on.
   */
  async run<T>(load: (ticket: LoadTicket) => Promise<T>, land: (answer: T) => void): Promise<boolean> {
    const ticket = this.begin();
    const answer = await load(ticket);
    if (!ticket.current) return false;
    land(answer);
    return true;
  }
}
