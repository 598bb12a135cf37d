import type { Component } from 'vue';
import { mox } from '../mox';
import type { StateDefinition } from './states';
import type { UserRecord } from './user';

/**
 * The application module: what start-up shares with the rest of the app. Start-up fills it in;
 * screens import it from here (never the start-up module itself, which runs the app).
 */
export interface AppModule {
  registerState(name: string, definition: StateDefinition): AppModule;
  registerController(name: string, logic: Component): AppModule;
  /** The page's address lies under the partner domain. */
  isTarnel: boolean;
  setUsername(user: UserRecord | null | undefined, state?: string): void;
  setWZ(value: boolean): void;
  http: typeof mox.http.http;
  started: boolean;
}

const notStarted = () => {
  throw new Error('the app has not started');
};

export const appModule: AppModule = {
  registerState: notStarted,
  registerController: notStarted,
  isTarnel: false,
  setUsername: notStarted,
  setWZ: notStarted,
  http: mox.http.http,
  started: false,
};
