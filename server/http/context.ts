import type { IncomingMessage, ServerResponse } from 'node:http';
import type Database from 'better-sqlite3';
import type { DeviceRow } from '../db/devices';
import type { UserRow } from '../db/users';
import type { FaultSwitch } from './FaultSwitch';
import type { Body } from './input';

export type Access = 'any' | 'signed' | 'verified';

export type { DeviceRow, UserRow };

/** What every handler may reach: the database, the data folder and the dev switches. */
export type Service = {
  db: Database.Database;
  dataDir: string;
  uploadsDir: string;
  /** The address this service prints; used when a request's Host is not one we answer for. */
  origin: string;
  /** Host header values (host:port) that a request's own origin may be built from. */
  hosts: Set<string>;
  faults: FaultSwitch;
  clinicReferralPrefix: string;
};

export type Ctx = {
  service: Service;
  db: Database.Database;
  req: IncomingMessage;
  res: ServerResponse;
  method: string;
  path: string;
  query: URLSearchParams;
  params: Record<string, string>;
  /** The origin the client used (one of the known hosts), for addresses we hand out. */
  origin: string;
  user: UserRow | null;
  device: DeviceRow | null;
  /** The JSON body, read once; `B` names its type in contract/bodies.ts. */
  body<B = Record<string, unknown>>(): Promise<Body<B>>;
};

/** A handler under an access level that guarantees a user. */
export type SignedCtx = Ctx & { user: UserRow; device: DeviceRow };
