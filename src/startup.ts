import { config } from './config';
import { FirebaseInitError, initializeFirebaseApp } from './platform/firebase';

export type StartupStep = () => Promise<void>;

/** Firebase with the app's options; an app set up already under other options is no reason to stop. */
export async function initializeFirebase(): Promise<void> {
  const options = config().firebase;
  if (options === null) return;
  try {
    await initializeFirebaseApp(options);
  } catch (error) {
    if (error instanceof FirebaseInitError && error.code === 'duplicate-app') return;
    throw error;
  }
}

/** Runs the start-up steps in order, each awaited before the next. */
export async function runStartup(steps: readonly StartupStep[]): Promise<void> {
  for (const step of steps) await step();
}
