import type { StandInConfig } from './config';
import type { Db } from './db/database';
import type { ViolationLog } from './http/contract-server';
import type { Faults } from './http/faults';
import type { FileStore } from './platform/file-store';
import type { PhoneAuthService } from './platform/phone-auth';
import type { PushHub } from './platform/push';
import type { RealtimeTree } from './platform/realtime-tree';
import type { RealtimeConnections } from './platform/rtdb-socket';
import type { PlatformSessions } from './platform/sessions';
import type { Trips } from './trips/trips';
import type { LoginThrottle } from './util/login-throttle';
import type { City } from './world/city';

/** Base URLs of the three servers, known once they listen. */
export interface Urls {
  main: string;
  verify: string;
  platform: string;
}

/** Everything the stand-in's parts share. */
export interface StandInContext {
  config: StandInConfig;
  db: Db;
  city: City;
  trips: Trips;
  urls: Urls;
  faults: Faults;
  violations: ViolationLog;
  rtdb: RealtimeTree;
  /** The devices' realtime connections (the control API can cut them). */
  rtdbConnections: RealtimeConnections;
  files: FileStore;
  push: PushHub;
  phoneAuth: PhoneAuthService;
  /** Devices signed in to the realtime database and the storage as a passenger. */
  sessions: PlatformSessions;
  /** Slows logins with a client's credentials after repeated failures (API token and platform sign-in). */
  loginThrottle: LoginThrottle;
  log: (line: string) => void;
}
