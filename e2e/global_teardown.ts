import { stopEmulators } from '../scripts/jest/emulators';

export default async function globalTeardown(): Promise<void> {
  await globalThis.__E2E_SERVER__?.close();
  await stopEmulators();
}
