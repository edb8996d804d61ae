// Fixtures that answer each account with one of several named profiles (permissions, tenant configuration), and the
// test hook that switches an account's profile, or everybody's, until the next reset.
import type { FastifyInstance } from 'fastify';
import type { World } from './world';

export interface ProfileFixture<P> {
  defaultProfile?: string;
  accounts?: Record<string, string>;
  profiles?: Record<string, P>;
}

interface Overrides {
  all?: string;
  accounts: Record<string, string>;
}

export class AccountProfiles<P> {
  constructor(
    private readonly fixtureTable: string,
    private readonly overridesTable: string,
    private readonly fallback: string,
  ) {}

  fixture(world: World): ProfileFixture<P> {
    return world.has(this.fixtureTable) ? world.table<ProfileFixture<P>>(this.fixtureTable) : {};
  }

  overrides(world: World): Overrides {
    if (!world.has(this.overridesTable)) world.set(this.overridesTable, { accounts: {} });
    return world.table<Overrides>(this.overridesTable);
  }

  /** A test override, then the fixture's account entry, then the fixture's default. */
  profileOf(world: World, account: string): string {
    const o = this.overrides(world);
    const f = this.fixture(world);
    return o.accounts[account] ?? o.all ?? f.accounts?.[account] ?? f.defaultProfile ?? this.fallback;
  }

  /** Tests: POST {profile, account?} switches one account, or every account without its own override. */
  registerTestHook(app: FastifyInstance, path: string): void {
    app.post<{ Body: { profile?: unknown; account?: unknown } | undefined }>(path, async (req, reply) => {
      const { profile, account } = req.body ?? {};
      const profiles = Object.keys(this.fixture(app.world).profiles ?? {});
      if (typeof profile !== 'string' || !profiles.includes(profile)) {
        return reply.code(400).send({ ok: false, error: 'unknown profile', profiles });
      }
      const o = this.overrides(app.world);
      if (typeof account === 'string') o.accounts[account] = profile;
      else o.all = profile;
      return { ok: true, profile, account: typeof account === 'string' ? account : null };
    });
  }
}
