import { randomBytes } from 'node:crypto';
import type { Session } from './api-types';
import {
  buildSeed,
  type AccountFixture,
  type AccountUser,
  type Seed,
  type VersionsAnswer,
} from './fixtures';
import type { QueryRecord } from './query-parser';

export interface LogEntry {
  method: string;
  /** The path after "mobile/clients/", as received (a trailing slash kept). */
  path: string;
  query: QueryRecord;
  rawQuery: string;
  headers: Record<string, string>;
  body: unknown;
  at: string;
  /** The status answered; null while pending or when the connection was dropped. */
  status: number | null;
  /** When the answer was sent; absent while pending or when the connection was dropped. */
  answeredAt?: string;
  dropped?: true;
}

/** A file uploaded as a temporary attachment, kept so that a later request can name its id. */
export interface TemporaryAttachment {
  id: number;
  accountName: string;
  userId: number;
  fileName: string;
  contentType: string;
  bytes: Buffer;
  description: string | null;
  isPublic: boolean | null;
  usagePurpose: string | null;
  at: string;
}

export type PathMatcher = string | { regex: string };

export interface Script {
  id: number;
  method?: string;
  path: PathMatcher;
  status?: number;
  body?: unknown;
  /** A text sent as the body as it stands, for answers that are not JSON (broken, empty, truncated). */
  rawBody?: string;
  delayMs?: number;
  drop?: boolean;
  /** Answers a redirect (the status, 302 unless given) to this address. */
  redirectTo?: string;
  /** Matching requests left; undefined means until reset. */
  remaining?: number;
}

export interface PushRegistration {
  accountName: string;
  userId: number;
  user: unknown;
  at: string;
}

/** Everything the server holds in memory; `reset` brings it back to the seed. */
export class StandInState {
  seed!: Seed;
  sessions = new Map<string, Session>();
  scripts: Script[] = [];
  log: LogEntry[] = [];
  reports: unknown[] = [];
  pushRegistrations: PushRegistration[] = [];
  temporaryAttachments: TemporaryAttachment[] = [];
  private nextScriptId = 1;
  private nextTemporaryAttachmentId = 9001;

  constructor() {
    this.reset();
  }

  reset(): void {
    this.seed = buildSeed();
    this.sessions.clear();
    this.scripts = [];
    this.log = [];
    this.reports = [];
    this.pushRegistrations = [];
    this.temporaryAttachments = [];
  }

  get versions(): VersionsAnswer {
    return this.seed.versions;
  }

  set versions(answer: VersionsAnswer) {
    this.seed.versions = answer;
  }

  account(name: string): AccountFixture | undefined {
    return this.seed.accounts.find((a) => a.name === name);
  }

  findByCode(code: string): { account: AccountFixture; accountUser: AccountUser } | undefined {
    return this.findUser((u) => u.code === code);
  }

  findByQrToken(token: string): { account: AccountFixture; accountUser: AccountUser } | undefined {
    return this.findUser((u) => u.qrTokens.includes(token));
  }

  openSession(account: AccountFixture, accountUser: AccountUser, deviceUuid: string): Session {
    const token = randomBytes(24).toString('hex');
    const session: Session = {
      token,
      accountName: account.name,
      userId: accountUser.user.id,
      deviceUuid,
    };
    this.sessions.set(token, session);
    return session;
  }

  addTemporaryAttachment(file: Omit<TemporaryAttachment, 'id' | 'at'>): TemporaryAttachment {
    const stored = {
      ...file,
      id: this.nextTemporaryAttachmentId++,
      at: new Date().toISOString(),
    };
    this.temporaryAttachments.push(stored);
    return stored;
  }

  /** A temporary attachment of the account by its id, as a form names it. */
  temporaryAttachment(accountName: string, id: unknown): TemporaryAttachment | undefined {
    return this.temporaryAttachments.find(
      (file) => file.accountName === accountName && String(file.id) === String(id),
    );
  }

  addScript(script: Omit<Script, 'id'>): Script {
    const stored = { ...script, id: this.nextScriptId++ };
    this.scripts.push(stored);
    return stored;
  }

  /** The newest script that fits, counted as used. */
  takeScript(method: string, path: string): Script | undefined {
    for (let i = this.scripts.length - 1; i >= 0; i--) {
      const script = this.scripts[i];
      if (script.method && script.method.toUpperCase() !== method) continue;
      if (!pathMatches(script.path, path)) continue;
      if (script.remaining !== undefined) {
        script.remaining -= 1;
        if (script.remaining <= 0) this.scripts.splice(i, 1);
      }
      return script;
    }
    return undefined;
  }

  private findUser(test: (u: AccountUser) => boolean) {
    for (const account of this.seed.accounts) {
      const accountUser = account.users.find(test);
      if (accountUser) return { account, accountUser };
    }
    return undefined;
  }
}

/** Both sides compared without leading and trailing slashes. */
export function normalizePath(path: string): string {
  return path.replace(/^\/+|\/+$/g, '');
}

function pathMatches(matcher: PathMatcher, path: string): boolean {
  if (typeof matcher === 'string') return normalizePath(matcher) === path;
  return new RegExp(matcher.regex).test(path);
}
