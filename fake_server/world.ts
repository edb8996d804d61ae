// The fake platform's in-memory state: fixture tables of one scenario, sign-in sessions, and hooks that clear the state
// route modules keep for themselves (the object store, for one) whenever the world is reset.
import { randomBytes } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { ObjectStore } from './object_store';

export const DEFAULT_FIXTURES_DIR = join(dirname(fileURLToPath(import.meta.url)), 'fixtures');
export const DEFAULT_SCENARIO = 'default';

export interface FakeUser {
  id: string;
  account: string;
  /** MD5 of the UTF-8 password, lower-case hex, as the client sends it. */
  passwordMd5: string;
  name: string;
  nickName: string;
  mobile: string;
  email: string;
  avatar: string;
  tenantId: string;
  deptName: string;
  enabled: boolean;
  [extra: string]: unknown;
}

export interface DemoAccount {
  account: string;
  password: string;
}

const SCENARIO_NAME = /^[a-z0-9][a-z0-9_-]{0,63}$/;

export class UnknownScenarioError extends Error {
  constructor(readonly scenario: string) {
    super(`unknown scenario "${scenario}"`);
    this.name = 'UnknownScenarioError';
  }
}

export class World {
  private tables = new Map<string, unknown>();
  private sessions = new Map<string, string>();
  private resetHooks: Array<() => void> = [];
  private current = '';
  /** The object-storage peer's content; emptied on reset like everything else. */
  readonly objects = new ObjectStore();

  constructor(readonly fixturesDir = DEFAULT_FIXTURES_DIR) {}

  get scenario(): string {
    return this.current;
  }

  /** Names of the scenario folders that exist. */
  scenarios(): string[] {
    if (!existsSync(this.fixturesDir)) return [];
    return readdirSync(this.fixturesDir)
      .filter((n) => SCENARIO_NAME.test(n) && statSync(join(this.fixturesDir, n)).isDirectory())
      .sort();
  }

  /**
   * Replaces the whole state with a fresh copy of the scenario's fixtures; sessions and module state are dropped. A
   * folder holding "base.txt" starts from the scenario named there and replaces only the tables it has itself.
   */
  reset(scenario = DEFAULT_SCENARIO): void {
    const tables = this.loadTables(scenario, []);
    this.tables = tables;
    this.sessions.clear();
    this.objects.clear();
    this.current = scenario;
    for (const hook of this.resetHooks) hook();
  }

  private loadTables(scenario: string, seen: string[]): Map<string, unknown> {
    // The name ends up in a path: only plain folder names are accepted.
    if (!SCENARIO_NAME.test(scenario) || seen.includes(scenario)) throw new UnknownScenarioError(scenario);
    const dir = join(this.fixturesDir, scenario);
    if (!existsSync(dir) || !statSync(dir).isDirectory()) throw new UnknownScenarioError(scenario);
    const basePath = join(dir, 'base.txt');
    const tables = existsSync(basePath)
      ? this.loadTables(readFileSync(basePath, 'utf8').trim(), [...seen, scenario])
      : new Map<string, unknown>();
    for (const file of readdirSync(dir).sort()) {
      if (!file.endsWith('.json')) continue;
      const text = readFileSync(join(dir, file), 'utf8');
      try {
        tables.set(file.slice(0, -'.json'.length), JSON.parse(text));
      } catch (e) {
        throw new Error(`fixture ${scenario}/${file} is not valid JSON: ${(e as Error).message}`, { cause: e });
      }
    }
    return tables;
  }

  /** Registers state to clear on every reset; returns the unregister function. */
  onReset(hook: () => void): () => void {
    this.resetHooks.push(hook);
    return () => {
      this.resetHooks = this.resetHooks.filter((h) => h !== hook);
    };
  }

  has(name: string): boolean {
    return this.tables.has(name);
  }

  /** A fixture table (the parsed JSON file of that name); mutations stay until the next reset. */
  table<T>(name: string): T {
    if (!this.tables.has(name)) throw new Error(`scenario "${this.current}" has no fixture "${name}.json"`);
    return this.tables.get(name) as T;
  }

  /** A list table, created empty when the scenario has none, so handlers can add rows to it. */
  list<T>(name: string): T[] {
    let rows = this.tables.get(name);
    if (rows === undefined) {
      rows = [];
      this.tables.set(name, rows);
    }
    if (!Array.isArray(rows)) throw new Error(`fixture "${name}.json" is not a list`);
    return rows as T[];
  }

  set(name: string, value: unknown): void {
    this.tables.set(name, value);
  }

  users(): FakeUser[] {
    return this.list<FakeUser>('users');
  }

  userByAccount(account: string): FakeUser | undefined {
    return this.users().find((u) => u.account === account);
  }

  userById(id: string): FakeUser | undefined {
    return this.users().find((u) => u.id === id);
  }

  demoAccount(): DemoAccount | undefined {
    return this.has('demo_account') ? this.table<DemoAccount>('demo_account') : undefined;
  }

  /** Starts a session for the user and returns its token (the value of the "_tq_token" cookie). */
  openSession(userId: string): string {
    const token = randomBytes(24).toString('hex');
    this.sessions.set(token, userId);
    return token;
  }

  closeSession(token: string): void {
    this.sessions.delete(token);
  }

  /** Whether the user has a session open right now. */
  isSignedIn(userId: string): boolean {
    for (const id of this.sessions.values()) if (id === userId) return true;
    return false;
  }

  userForToken(token: string | undefined): FakeUser | undefined {
    if (!token) return undefined;
    const id = this.sessions.get(token);
    return id === undefined ? undefined : this.userById(id);
  }
}
